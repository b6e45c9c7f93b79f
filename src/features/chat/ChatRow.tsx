// One row of the chat home: the avatar, the title with its kind tag and subtitle, the time and the unread count.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { chatTimeLabel } from './chatListDecisions';
import type { ChatRowModel } from './chatListDecisions';
import { UnreadBadge } from './widgets/UnreadBadge';
import { UserAvatar } from './widgets/ThreadStrips';

export interface ChatRowProps {
  /**
   * Title, kind and subtitle are printed exactly as the model holds them. A kind of exactly
   * 'Group' takes the primary colour, and another value takes the private-chat tag colour.
   */
  row: ChatRowModel;
  /**
   * Handed in instead of being read from the clock here, so the time label depends on the props
   * alone and rows given the same value agree on the current moment.
   */
  now: Date;
  onTap: () => void;
}

export function ChatRow({ row, now, onTap }: ChatRowProps): ReactNode {
  // A count of 0 or below draws as read. With 3, the title has weight 800, the subtitle 700 and
  // the time 800; with 0 they have 600, 400 and 500. The badge still receives the raw count, not
  // this flag.
  const unread = row.unread >= 1;
  const time = chatTimeLabel(row.time, now);
  return (
    <Box component="li" data-testid="chat-row" data-unread={unread ? 'true' : 'false'}>
      <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'left', justifyContent: 'flex-start' }}>
        <UserAvatar photoUrl={row.photo} displayName={row.title} radius={26} online={false} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: unread ? 800 : 600, color: AppColors.chatInk }}>
            {row.title}
          </Typography>
          <Box sx={{ height: 2 }} />
          <Typography sx={{ fontSize: 11, fontWeight: 800, color: row.kind === 'Group' ? AppColors.primary : AppColors.privateChatTag }}>{row.kind}</Typography>
          <Typography noWrap sx={{ fontSize: 14, color: unread ? AppColors.chatInk : AppColors.muted, fontWeight: unread ? 700 : 400 }}>
            {row.subtitle}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          <Typography sx={{ fontSize: 12, color: unread ? AppColors.unreadTime : AppColors.muted, fontWeight: unread ? 800 : 500 }}>{time}</Typography>
          <Box sx={{ height: 6 }} />
          <UnreadBadge count={row.unread} compact={false} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
