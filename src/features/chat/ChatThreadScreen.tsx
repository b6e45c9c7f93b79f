// Chat: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface ChatThreadScreenProps {
  groupId?: 'community' | 'fun';
  conversationId?: string;
  title?: string;
}

export function ChatThreadScreen(_props: ChatThreadScreenProps): ReactNode {
  return <ComingSoonPage title="Chat" />;
}
