// The chat's routes whose carried object is a chat record, checked by its type: loaded with the chat's screens, so
// the records' code stays out of the first page.
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import { useRouteExtra } from '../core/navigation';
import { ChatListScreen } from '../features/chat/ChatListScreen';
import { ChatMessage } from '../features/chat/ChatMessage';
import { ForwardScreen } from '../features/chat/ForwardScreen';
import { MemberProfile } from '../features/chat/MemberProfile';
import { MemberProfileScreen } from '../features/chat/MemberProfileScreen';

export function ForwardRoute(): ReactNode {
  const extra = useRouteExtra();
  return extra instanceof ChatMessage ? <ForwardScreen message={extra} /> : <ChatListScreen />;
}

export function MemberProfileRoute(): ReactNode {
  const extra = useRouteExtra();
  const uid = useParams().uid ?? '';
  return <MemberProfileScreen uid={uid} member={extra instanceof MemberProfile ? extra : undefined} />;
}
