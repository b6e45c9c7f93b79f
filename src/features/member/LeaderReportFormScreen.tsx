// New report: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface LeaderReportFormScreenProps {
  kind: string;
  id?: number;
}

export function LeaderReportFormScreen(_props: LeaderReportFormScreenProps): ReactNode {
  return <ComingSoonPage title="New report" />;
}
