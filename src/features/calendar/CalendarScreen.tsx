// Orimba Calendar: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export function CalendarScreen(): ReactNode {
  return <ComingSoonPage title="Orimba Calendar" />;
}
