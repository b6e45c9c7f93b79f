// Report: shown as a plain page until the screen itself is in the build.
import type { ReactNode } from 'react';
import { ComingSoonPage } from '../../core/widgets/ComingSoonPage';

export interface LeaderReportDetailScreenProps {
  id: number;
}

export function LeaderReportDetailScreen(_props: LeaderReportDetailScreenProps): ReactNode {
  return <ComingSoonPage title="Report" />;
}
