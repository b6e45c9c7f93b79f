// Forward: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';
import type { ChatMessage } from './ChatMessage';

export interface ForwardScreenProps {
  message: ChatMessage;
}

export function ForwardScreen(_props: ForwardScreenProps): ReactNode {
  return <ComingSoonPage title="Forward" />;
}
