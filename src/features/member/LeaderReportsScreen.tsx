// Leader reports: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export function LeaderReportsScreen(): ReactNode {
  return <ComingSoonPage title="Leader reports" />;
}
