// The input bar at the bottom of a chat thread: text with an emoji shortcut, send, attachments confirmed before they
// go, a voice recorder with its level bars, and for moderators the announcement switch. Every send is the thread's.
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import MicNoneIcon from '@mui/icons-material/MicNone';
import PhotoCameraOutlinedIcon from '@mui/icons-material/PhotoCameraOutlined';
import PhotoOutlinedIcon from '@mui/icons-material/PhotoOutlined';
import SendIcon from '@mui/icons-material/Send';
import VideocamOutlinedIcon from '@mui/icons-material/VideocamOutlined';
import { AppColors } from '../../../core/AppColors';
import { barHeight, confirmTitle, showsSend } from './composerDecisions';
import type { ComposerActions, PendingFile } from './useComposer';
import { useComposer } from './useComposer';

/**
 * The callbacks come from ComposerActions and are passed on to useComposer untouched. The hint
 * serves twice, as the placeholder and as the accessible name of the text field, so it should make
 * sense when read aloud.
 */
export interface MessageComposerProps extends ComposerActions {
  hint: string;
  canAnnounce: boolean;
}

/**
 * The hook holds the text, recording, upload and pending-file state and does the sending; this
 * component draws that state and passes clicks back. Only the open state of the attachment sheet
 * lives here, since nothing outside the view needs it.
 */
export function MessageComposer({ hint, canAnnounce, ...actions }: MessageComposerProps): ReactNode {
  const c = useComposer(actions);
  const [sheet, setSheet] = useState(false);
  // Closes the sheet before the picker starts, so it does not lie under the picker or the
  // confirmation that follows. The promise is dropped on purpose, so run has to deal with its own
  // failures. The video and document pickers are passed as bare functions and must therefore not
  // rely on being called as methods of c.
  const choose = (run: () => Promise<void>) => {
    setSheet(false);
    void run();
  };

  // Recording replaces the whole bar, text field included. The draft lives in the hook and not in
  // the field, so it is not tied to the field being on screen. The hooks above must stay ahead of
  // this early return, because React needs the same hook calls on each render.
  if (c.recording) {
    // Both buttons end the recording through finishRecord: true sends the clip, false discards it.
    // Bars are keyed by index, which is enough because they hold no state and are simply redrawn
    // as the levels shift. Each bar is 4 px wide with a 1 px gap, so 24 of them take 24 * 4 + 23 =
    // 119 px, and the flexible box after them pushes the seconds and the send button to the right
    // edge.
    return (
      <Box data-testid="composer-recording" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.75, bgcolor: AppColors.surface, borderTop: `1px solid ${AppColors.divider}` }}>
        <Button onClick={() => void c.finishRecord(false)}>Cancel</Button>
        <Box data-testid="level-bars" sx={{ display: 'flex', alignItems: 'center', gap: '1px', height: 32, overflow: 'hidden' }}>
          {c.levels.map((level, i) => (
            <Box key={i} sx={{ width: 4, height: barHeight(level), bgcolor: AppColors.primary, borderRadius: 1 }} />
          ))}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Typography aria-live="polite" sx={{ fontVariantNumeric: 'tabular-nums' }}>{`${c.seconds}s`}</Typography>
        <IconButton aria-label="Send voice message" onClick={() => void c.finishRecord(true)} sx={{ color: AppColors.primary }}>
          <SendIcon />
        </IconButton>
      </Box>
    );
  }

  // A progress of null means no upload and no bar, while 0 means started with nothing reported yet
  // and shows the moving bar. Other values are clamped to 0 to 1 before scaling, so 0.426 gives 43
  // and 1.2 gives 100. Send and the attachment buttons share one place, chosen by showsSend from
  // the text; busy disables only Send, so typing can go on during a send. The confirmation is
  // mounted only while a file is pending.
  return (
    <Box data-testid="composer" sx={{ bgcolor: AppColors.surface, borderTop: `1px solid ${AppColors.divider}`, pb: 'env(safe-area-inset-bottom)' }}>
      {c.progress !== null && (
        <LinearProgress
          aria-label="Uploading"
          variant={c.progress === 0 ? 'indeterminate' : 'determinate'}
          value={Math.round(Math.min(1, Math.max(0, c.progress)) * 100)}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.25, px: 0.5, py: 0.5 }}>
        <IconButton aria-label="Add emoji" onClick={c.emoji}>
          <EmojiEmotionsOutlinedIcon />
        </IconButton>
        <InputBase
          value={c.text}
          onChange={(e) => c.changed(e.target.value)}
          placeholder={hint}
          multiline
          minRows={1}
          maxRows={5}
          inputProps={{ 'aria-label': hint, enterKeyHint: 'enter' }}
          sx={{ flex: 1, minWidth: 0, py: 1, px: 0.5, fontSize: 15 }}
        />
        {showsSend(c.text) ? (
          <IconButton aria-label="Send" disabled={c.busy} onClick={() => void c.send()} sx={{ color: AppColors.primary }}>
            <SendIcon />
          </IconButton>
        ) : (
          <>
            <IconButton aria-label="Attach" onClick={() => setSheet(true)}>
              <AttachFileIcon />
            </IconButton>
            <IconButton aria-label="Camera" onClick={() => void c.pickImage('camera')}>
              <PhotoCameraOutlinedIcon />
            </IconButton>
            <Tooltip title="Voice message">
              <IconButton aria-label="Voice message" onClick={() => void c.startRecord()}>
                <MicNoneIcon />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
      {canAnnounce && (
        <FormControlLabel
          sx={{ mx: 1.5, mt: -0.5, mb: 0.25, '& .MuiFormControlLabel-label': { fontSize: 13 } }}
          control={<Switch size="small" checked={c.announce} onChange={(e) => c.setAnnounce(e.target.checked)} />}
          label="Send as announcement"
        />
      )}
      <Drawer anchor="bottom" open={sheet} onClose={() => setSheet(false)} slotProps={{ paper: { sx: { borderRadius: '16px 16px 0 0', pb: 'env(safe-area-inset-bottom)' } } }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: AppColors.inkSoft, opacity: 0.4, mx: 'auto', mt: 1 }} />
        <List aria-label="Attach">
          <SheetEntry icon={<PhotoOutlinedIcon />} label="Photo" onTap={() => choose(() => c.pickImage('gallery'))} />
          <SheetEntry icon={<VideocamOutlinedIcon />} label="Video" onTap={() => choose(c.pickVideo)} />
          <SheetEntry icon={<DescriptionOutlinedIcon />} label="Document" onTap={() => choose(c.pickDocument)} />
        </List>
      </Drawer>
      {c.pending && <ConfirmFile pending={c.pending} />}
    </Box>
  );
}

/**
 * One row of the attachment sheet. It does not close the sheet itself; the caller's onTap does
 * that through choose.
 */
function SheetEntry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }): ReactNode {
  return (
    <ListItemButton onClick={onTap}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/**
 * Asks before a picked file is sent. It keeps no decision of its own: the answer goes to the
 * pending object, and the dialog disappears when the parent stops rendering it.
 */
function ConfirmFile({ pending }: { pending: PendingFile }): ReactNode {
  // The lazy initializer makes one object URL per mount; creating it in the render body would make
  // a new one on each render. The picture therefore belongs to the file present at mount, and a
  // different pending file needs a fresh mount. Other kinds get null and show their name instead.
  const [picture] = useState(() => (pending.kind === 'image' ? URL.createObjectURL(pending.file) : null));
  const answer = (yes: boolean) => {
    // An object URL keeps the file in memory until it is revoked or the page goes away. Cancel,
    // Send and dismissing the dialog all pass through this function, so any new way to close it
    // must do the same.
    if (picture) URL.revokeObjectURL(picture);
    pending.answer(yes);
  };
  // Open is constant because being mounted is what shows the dialog. Escape or a click on the
  // backdrop counts as no, so the pending file gets an answer and is not left waiting.
  return (
    <Dialog open onClose={() => answer(false)} aria-labelledby="confirm-file-title" fullWidth maxWidth="xs">
      <DialogTitle id="confirm-file-title" sx={{ overflowWrap: 'anywhere' }}>
        {confirmTitle(pending.kind, pending.name)}
      </DialogTitle>
      <DialogContent>
        {picture ? (
          <Box component="img" src={picture} alt={pending.name} sx={{ display: 'block', width: '100%', height: 180, objectFit: 'cover', borderRadius: 1 }} />
        ) : (
          <Typography sx={{ overflowWrap: 'anywhere' }}>{pending.name}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>Cancel</Button>
        <Button variant="contained" onClick={() => answer(true)}>
          Send
        </Button>
      </DialogActions>
    </Dialog>
  );
}
