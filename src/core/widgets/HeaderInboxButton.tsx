// Header shortcut to the chat home, with the chat's unread count.
import { useEffect } from 'react';
import ForumRounded from '@mui/icons-material/ForumRounded';
import { useNavigator } from '../../app/navigation';
import { useObservable } from '../Observable';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import { ChatRepository } from '../../features/chat/ChatRepository';
import { UnreadBadge } from '../../features/chat/widgets/UnreadBadge';
import { HeaderRoundButton } from './HeaderRoundButton';

export function HeaderInboxButton() {
  const auth = useAuth();
  const nav = useNavigator();
  // An unread count of 3 gives the tooltip "3 unread messages" and a compact badge; 0 gives
  // "Messages" and no badge.
  const unread = useObservable(ChatRepository.inboxUnread);
  // Runs once after mounting, whatever the sign-in status is at that moment.
  useEffect(() => {
    ChatRepository.instance.ensureInbox();
  }, []);
  // Must stay below the hooks above: React needs the same hooks in the same order on every render,
  // also when nothing is shown.
  if (auth.status !== AuthStatus.authenticated) return null;
  return (
    <HeaderRoundButton
      icon={<ForumRounded />}
      label="Messages"
      tooltip={unread >= 1 ? `${unread} unread messages` : 'Messages'}
      badge={unread > 0 ? <UnreadBadge count={unread} compact /> : undefined}
      onTap={() => nav.push('/member/chat')}
    />
  );
}
