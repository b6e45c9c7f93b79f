// Header shortcut to the chat home, with the chat's unread count.
import { useEffect } from 'react';
import ForumRounded from '@mui/icons-material/ForumRounded';
import { paths, useNavigator } from '../../core/navigation';
import { useObservable } from '../../core/Observable';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import { ChatRepository, UnreadBadge } from '../../features/chat';
import { HeaderRoundButton } from './HeaderRoundButton';

/**
 * Keeps a round chat button in step with the shared unread count, which feeds both the tooltip and
 * the badge; it draws nothing unless the user is signed in.
 */
export function HeaderInboxButton() {
  const auth = useAuth();
  const nav = useNavigator();
  const unread = useObservable(ChatRepository.inboxUnread);
  useEffect(() => {
    // Asked for on mount, whatever the sign-in status, because the effect stands before the early
    // return.
    ChatRepository.instance.ensureInbox();
  }, []);
  if (auth.status !== AuthStatus.authenticated) return null;
  // At zero the badge is left out and the tooltip falls back to the plain label.
  return (
    <HeaderRoundButton
      icon={<ForumRounded />}
      label="Messages"
      tooltip={unread >= 1 ? `${unread} unread messages` : 'Messages'}
      badge={unread > 0 ? <UnreadBadge count={unread} compact /> : undefined}
      onTap={() => nav.push(paths.chat())}
    />
  );
}
