// One chat message in a thread: name, marks, the quote it answers, its body, time, edited mark, tick and reactions.
// A long press (or a right click) opens the menu; a swipe to the right starts a reply. Every action is the thread's.
import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import ForwardIcon from '@mui/icons-material/Forward';
import PushPinOutlinedIcon from '@mui/icons-material/PushPinOutlined';
import ReplyIcon from '@mui/icons-material/Reply';
import { AppColors } from '../../../core/AppColors';
import { clipboard } from '../../../platform/clipboard';
import type { ChatMessage } from '../ChatMessage';
import type { MenuAction } from './bubbleDecisions';
import {
  DELETED_TEXT,
  UNDECRYPTABLE_TEXT,
  bodyKind,
  bodyText,
  bubbleLook,
  menuEntries,
  menuResult,
  messageTime,
  reactionCounts,
  swipeOffset,
  swipeReplies,
} from './bubbleDecisions';
import { DocumentTile, ExternalCard, LinkCard, MediaAudio, MediaImage, MediaVideo, YouTubeCard } from './MediaViews';
import { ReactionPicker, ReadReceipt } from './ThreadStrips';

/**
 * The two optional callbacks also act as permissions: whether onEdit and onPin are present is
 * passed to menuEntries as canEdit and canPin. Leave one out to say that the action is not
 * available, rather than passing an empty function.
 */
export interface MessageBubbleProps {
  message: ChatMessage;
  onReply: () => void;
  onReact: (emoji: string) => void;
  onJumpToReply: () => void;
  onEdit?: () => void;
  onDelete: () => void;
  onForward: () => void;
  onReport: () => void;
  onPin?: () => void;
  canModerate: boolean;
}

/**
 * How long a pointer must stay down, without moving more than 6 px on either axis, before the menu
 * opens.
 */
const LONG_PRESS_MS = 500;

/**
 * Typed as a full Record, so adding a MenuAction without an icon fails type checking instead of
 * leaving a blank space in the menu.
 */
const _icons: Record<MenuAction, ReactNode> = {
  reply: <ReplyIcon />,
  copy: <ContentCopyIcon />,
  forward: <ForwardIcon />,
  edit: <EditOutlinedIcon />,
  delete: <DeleteOutlinedIcon />,
  report: <FlagOutlinedIcon />,
  pin: <PushPinOutlinedIcon />,
};

/**
 * Picks the view from bodyKind alone, so the precedence between deleted, undecryptable and media
 * is settled there and not here. A kind without its own case falls to the default and is shown as
 * the text bodyText returns; a location message, for example, reads Location. That text is
 * rendered as a React string, so markup in a message stays literal.
 */
function Body({ message, color }: { message: ChatMessage; color: string }): ReactNode {
  switch (bodyKind(message)) {
    case 'deleted':
      return <Typography sx={{ fontStyle: 'italic', color, opacity: 0.8, fontSize: 14 }}>{DELETED_TEXT}</Typography>;
    case 'undecryptable':
      return <Typography sx={{ color, opacity: 0.85, fontSize: 14 }}>{UNDECRYPTABLE_TEXT}</Typography>;
    case 'image':
      return <MediaImage message={message} />;
    case 'video':
      return <MediaVideo message={message} />;
    case 'audio':
      return <MediaAudio message={message} color={color} />;
    case 'document':
      return <DocumentTile message={message} color={color} />;
    case 'youtube':
      return <YouTubeCard message={message} />;
    case 'tiktok':
      return <ExternalCard message={message} label="TikTok" color={color} />;
    case 'link':
      return <LinkCard message={message} />;
    default:
      return (
        <Typography sx={{ color, fontSize: 15, lineHeight: 1.3, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{bodyText(message)}</Typography>
      );
  }
}

export function MessageBubble(props: MessageBubbleProps): ReactNode {
  const { message } = props;
  const look = bubbleLook(message);
  const [menuOpen, setMenuOpen] = useState(false);
  // Horizontal shift in pixels, kept in state only to redraw the bubble; the gesture logic reads
  // the offset in the drag ref.
  const [offset, setOffset] = useState(0);
  // The gesture in progress, or null between gestures. It is a ref because several pointer events
  // may arrive before a render, and each must see the values left by the previous one. The field
  // horizontal stays null until the direction is decided.
  const drag = useRef<{ x: number; y: number; offset: number; horizontal: boolean | null } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Can be called when no timer is running, so every path that ends a press calls it without
  // checking.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, offset: 0, horizontal: null };
    // A second pointer going down before the first is lifted would otherwise leave the first timer
    // running with nothing left to clear it.
    cancelPress();
    press.current = setTimeout(() => setMenuOpen(true), LONG_PRESS_MS);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    // A mouse also sends moves while no button is down; without a started gesture they are
    // ignored.
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The direction is decided once, at the first move beyond 6 px on either axis, and holds until
    // the pointer ends. A move of 7 across and 2 down is a swipe; 5 across and 8 down is a scroll,
    // and so is an exact tie such as 7 and 7. Either way the finger has travelled, so the long
    // press is called off.
    if (d.horizontal === null && (Math.abs(dx) > 6 || Math.abs(dy) > 6)) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      cancelPress();
    }
    // Stops both the undecided state (null) and a vertical gesture (false), leaving the bubble
    // where it is.
    if (!d.horizontal) return;
    d.offset = swipeOffset(d.offset, dx);
    // Moves the reference point, so the next dx is the step since this event and not the whole
    // distance. Going from 10 to 17 to 58 gives swipeOffset steps of 7 and then 41; without this
    // line the second would be 48 and the first 7 would count twice.
    d.x = e.clientX;
    setOffset(d.offset);
  };
  // Serves both pointer up and pointer cancel, as when the browser takes a vertical touch over for
  // scrolling. The drag is cleared before the decision, so later moves do nothing until the next
  // press. The bubble slides back whether or not a reply starts.
  const onPointerEnd = () => {
    cancelPress();
    const d = drag.current;
    drag.current = null;
    if (d?.horizontal && swipeReplies(d.offset)) props.onReply();
    setOffset(0);
  };

  // Takes picks from both the reaction row and the action list as plain strings and lets
  // menuResult tell them apart. The sheet closes first in every case. A result without an effect,
  // as for copy, ends there.
  const choose = (result: string) => {
    setMenuOpen(false);
    const effect = menuResult(result);
    if (!effect) return;
    if ('react' in effect) return props.onReact(effect.react);
    // The lookup can give undefined, because onEdit and onPin are optional, hence the optional
    // call below.
    const run = { reply: props.onReply, forward: props.onForward, edit: props.onEdit, delete: props.onDelete, report: props.onReport, pin: props.onPin }[effect.action];
    run?.();
  };
  const entries = menuEntries(message, { canEdit: !!props.onEdit, canModerate: props.canModerate, canPin: !!props.onPin });
  // CSS lists corners clockwise from the top left, so the tight 4 px corner is at the bottom right
  // for a bubble on the right and at the bottom left otherwise.
  const radius = look.side === 'right' ? '16px 16px 4px 16px' : '16px 16px 16px 4px';
  const reactions = reactionCounts(message.reactions);
  // Holds the reply text itself rather than a boolean. An empty or absent reply text is falsy and
  // renders no quote, and a deleted message does not show the quote it once answered.
  const quoted = !message.isDeleted && message.replyText;

  return (
    <>
    <Box
      data-testid={`message-${message.id}`}
      sx={{ display: 'flex', justifyContent: look.side === 'right' ? 'flex-end' : 'flex-start', px: 1, py: 0.25, touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from covering the sheet. The timer is cancelled because a
        // long touch can raise this event too, and a timer still running could open the sheet
        // again after it was closed.
        e.preventDefault();
        cancelPress();
        setMenuOpen(true);
      }}
    >
      <Box
        sx={{
          transform: offset ? `translateX(${offset}px)` : undefined,
          maxWidth: '78%',
          bgcolor: look.background,
          border: look.border ? `1px solid ${look.border}` : undefined,
          borderRadius: radius,
          px: 1.25,
          py: 0.75,
          color: look.text,
          userSelect: 'none',
        }}
      >
        {look.showName && <Typography sx={{ color: AppColors.primary, fontSize: 12, fontWeight: 800 }}>{message.senderName}</Typography>}
        {look.announcement && <Typography sx={{ fontSize: 11, fontWeight: 800, color: AppColors.announcementInk }}>GROUP ANNOUNCEMENT</Typography>}
        {message.forwarded && !message.isDeleted && <Typography sx={{ fontSize: 11, fontStyle: 'italic', opacity: 0.7 }}>Forwarded</Typography>}
        {quoted && (
          <ButtonBase
            onClick={props.onJumpToReply}
            aria-label="Go to the quoted message"
            sx={{ display: 'block', textAlign: 'left', width: '100%', my: 0.5, px: 1, py: 0.5, bgcolor: 'rgba(0, 0, 0, 0.06)', borderLeft: `3px solid ${AppColors.gold}`, borderRadius: '4px' }}
          >
            <Typography sx={{ fontSize: 12, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }}>
              {`${message.replyName ?? ''}\n${message.replyText}`}
            </Typography>
          </ButtonBase>
        )}
        <Body message={message} color={look.text} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, mt: 0.25 }}>
          <Typography sx={{ fontSize: 10, opacity: 0.7 }}>
            {messageTime(message.createdAt)}
            {message.editedAt && <Box component="span" sx={{ fontStyle: 'italic', whiteSpace: 'pre' }}>{'  edited'}</Box>}
          </Typography>
          {message.mine && <ReadReceipt read={message.readCount >= 1} />}
        </Box>
        {reactions.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.25 }}>
            {reactions.map((r) => (
              <Typography key={r.emoji} component="span" sx={{ fontSize: 12 }}>{`${r.emoji} ${r.count}`}</Typography>
            ))}
          </Box>
        )}
      </Box>
    </Box>
      {/* Outside the bubble: events of the sheet's portal would otherwise reach the bubble's press handlers. */}
      <Drawer anchor="bottom" open={menuOpen} onClose={() => setMenuOpen(false)} slotProps={{ paper: { sx: { borderRadius: '16px 16px 0 0', pb: 'env(safe-area-inset-bottom)' } } }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: AppColors.inkSoft, opacity: 0.4, mx: 'auto', mt: 1 }} />
        <ReactionPicker onPick={choose} />
        <List dense aria-label="Message actions">
          {entries.map((entry) => (
            <ListItemButton
              key={entry.action}
              onClick={() => {
                // Copied at once, before the sheet has finished closing.
                if (entry.action === 'copy' && message.text) void clipboard.copyText(message.text).catch(() => undefined);
                // Copy goes through here as well, only to close the sheet; its work was done just
                // above.
                choose(entry.action);
              }}
            >
              <ListItemIcon>{_icons[entry.action]}</ListItemIcon>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </>
  );
}
