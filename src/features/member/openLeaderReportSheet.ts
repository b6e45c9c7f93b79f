// Entry to leader reports from the frame's "Report" button and the dashboard.
import { paths } from '../../core/navigation';
import type { Navigator } from '../../core/navigation';

export function openLeaderReportSheet(nav: Navigator): void {
  nav.push(paths.leaderReports());
}
