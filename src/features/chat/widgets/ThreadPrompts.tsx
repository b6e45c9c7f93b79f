// The questions a thread asks about one message: a bottom sheet of choices (delete, report) and the edit dialog.
// Each resolves with the answer, or null when dismissed.
import { useCallback, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { AppColors } from '../../../core/AppColors';

export interface SheetChoice {
  value: string;
  label: string;
}

type _Ask =
  | { kind: 'sheet'; label: string; choices: readonly SheetChoice[]; finish: (value: string | null) => void }
  | { kind: 'edit'; initial: string; finish: (value: string | null) => void };

export interface ThreadPrompts {
  /** Drawn once in the thread. */
  view: ReactNode;
  choose(label: string, choices: readonly SheetChoice[]): Promise<string | null>;
  /** The edited text trimmed, or null when cancelled. */
  edit(initial: string): Promise<string | null>;
}

export function useThreadPrompts(): ThreadPrompts {
  const [ask, setAsk] = useState<_Ask | null>(null);
  const choose = useCallback(
    (label: string, choices: readonly SheetChoice[]) =>
      new Promise<string | null>((resolve) =>
        setAsk({
          kind: 'sheet',
          label,
          choices,
          finish: (v) => {
            setAsk(null);
            resolve(v);
          },
        }),
      ),
    [],
  );
  const edit = useCallback(
    (initial: string) =>
      new Promise<string | null>((resolve) =>
        setAsk({
          kind: 'edit',
          initial,
          finish: (v) => {
            setAsk(null);
            resolve(v);
          },
        }),
      ),
    [],
  );
  let view: ReactNode = null;
  if (ask?.kind === 'sheet') view = <ChoiceSheet label={ask.label} choices={ask.choices} onClose={ask.finish} />;
  if (ask?.kind === 'edit') view = <EditDialog initial={ask.initial} onClose={ask.finish} />;
  return { view, choose, edit };
}

function ChoiceSheet({ label, choices, onClose }: { label: string; choices: readonly SheetChoice[]; onClose: (v: string | null) => void }): ReactNode {
  return (
    <Drawer anchor="bottom" open onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderRadius: '16px 16px 0 0', pb: 'env(safe-area-inset-bottom)' } } }}>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: AppColors.inkSoft, opacity: 0.4, mx: 'auto', mt: 1 }} />
      <List aria-label={label}>
        {choices.map((c) => (
          <ListItemButton key={c.value} onClick={() => onClose(c.value)}>
            <ListItemText primary={c.label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}

function EditDialog({ initial, onClose }: { initial: string; onClose: (v: string | null) => void }): ReactNode {
  const [text, setText] = useState(initial);
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="edit-message-title" fullWidth maxWidth="xs">
      <DialogTitle id="edit-message-title">Edit message</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Message text' } }}
          sx={{ mt: 0.5 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button variant="contained" onClick={() => onClose(text.trim())}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
