// The small views around a thread's messages: the read tick, the reply strip above the composer, the typing line,
// the pinned-message banner, the reaction row of the menu and a member's avatar with its online dot.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DoneIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import PushPinIcon from '@mui/icons-material/PushPin';
import ReplyIcon from '@mui/icons-material/Reply';
import { AppColors } from '../../../core/AppColors';
import { Avatar } from '../../../core/widgets/Avatar';
import type { ChatMessage } from '../ChatMessage';
import { typingLabel } from '../chatRecords';
import { REACTIONS } from './bubbleDecisions';

export function ReadReceipt({ read }: { read: boolean }): ReactNode {
  return read ? (
    <DoneAllIcon data-testid="read-receipt-read" aria-label="Read" sx={{ fontSize: 16, color: AppColors.gold }} />
  ) : (
    <DoneIcon data-testid="read-receipt-sent" aria-label="Sent" sx={{ fontSize: 16, color: AppColors.onFill, opacity: 0.7 }} />
  );
}

export function ReplyPreview({ message, onCancel }: { message: ChatMessage; onCancel: () => void }): ReactNode {
  return (
    <Box data-testid="reply-preview" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, bgcolor: AppColors.replyStrip }}>
      <ReplyIcon sx={{ fontSize: 18, color: AppColors.primary }} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.primary }}>Replying to {message.senderName}</Typography>
        <Typography noWrap sx={{ fontSize: 13 }}>
          {message.preview}
        </Typography>
      </Box>
      <IconButton aria-label="Cancel reply" size="small" onClick={onCancel}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

export function TypingIndicator({ names }: { names: readonly string[] }): ReactNode {
  const text = typingLabel(names);
  if (text === '') return null;
  return (
    <Typography data-testid="typing-line" sx={{ px: 2, pb: 0.5, fontSize: 12, fontStyle: 'italic', color: AppColors.primary }}>
      {text}
    </Typography>
  );
}

export function PinnedBanner({ text, onTap, onUnpin }: { text: string; onTap: () => void; onUnpin?: () => void }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: AppColors.announcementCream }}>
      <ButtonBase
        onClick={onTap}
        aria-label={`Pinned message: ${text}`}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1, px: 1.5, py: 1, textAlign: 'left' }}
      >
        <PushPinIcon sx={{ fontSize: 18, color: AppColors.announcementInk }} />
        <Typography noWrap sx={{ fontSize: 13, color: AppColors.announcementInk }}>
          {text}
        </Typography>
      </ButtonBase>
      {onUnpin && (
        <IconButton aria-label="Unpin" size="small" onClick={onUnpin} sx={{ mr: 0.5 }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

export function ReactionPicker({ onPick }: { onPick: (emoji: string) => void }): ReactNode {
  return (
    <Box role="group" aria-label="Reactions" sx={{ display: 'flex', justifyContent: 'space-evenly', px: 1.5, py: 0.5 }}>
      {REACTIONS.map((emoji) => (
        <IconButton key={emoji} aria-label={`React ${emoji}`} onClick={() => onPick(emoji)} sx={{ fontSize: 24, width: 44, height: 44 }}>
          {emoji}
        </IconButton>
      ))}
    </Box>
  );
}

export interface UserAvatarProps {
  photoUrl?: string;
  displayName: string;
  radius: number;
  online: boolean;
}

export function UserAvatar({ photoUrl, displayName, radius, online }: UserAvatarProps): ReactNode {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', flexShrink: 0 }}>
      <Avatar photoUrl={photoUrl} name={displayName} radius={radius} />
      {online && (
        <Box
          data-testid="online-dot"
          aria-label="Online"
          sx={{ position: 'absolute', right: 0, bottom: 0, width: 10, height: 10, borderRadius: '50%', bgcolor: AppColors.green, border: `2px solid ${AppColors.surface}`, boxSizing: 'border-box' }}
        />
      )}
    </Box>
  );
}
