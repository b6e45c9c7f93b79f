// A member of a chat group as the pickers and lists show one: the avatar, the name and an optional line below.
import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { AppColors } from '../../core/AppColors';
import type { MemberProfile } from './MemberProfile';
import { UserAvatar } from './widgets/ThreadStrips';

export interface ChatMemberRowProps {
  member: Pick<MemberProfile, 'name' | 'photoURL'>;
  subtitle?: string;
  /** Without one the row does nothing when tapped. */
  onTap?: () => void;
  /** At the row's end (a menu button). */
  end?: ReactNode;
}

export function ChatMemberRow({ member, subtitle, onTap, end }: ChatMemberRowProps): ReactNode {
  const content = (
    <>
      <ListItemAvatar>
        <UserAvatar photoUrl={member.photoURL} displayName={member.name} radius={20} online={false} />
      </ListItemAvatar>
      <ListItemText primary={member.name} secondary={subtitle} slotProps={{ secondary: { sx: { color: AppColors.muted } } }} />
    </>
  );
  return (
    <ListItem data-testid="member-row" disablePadding={onTap !== undefined} secondaryAction={end}>
      {onTap ? <ListItemButton onClick={onTap}>{content}</ListItemButton> : content}
    </ListItem>
  );
}
