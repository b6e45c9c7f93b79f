// Event: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface EventScreenProps {
  id: number;
  admin: boolean;
}

export function EventScreen(_props: EventScreenProps): ReactNode {
  return <ComingSoonPage title="Event" />;
}
