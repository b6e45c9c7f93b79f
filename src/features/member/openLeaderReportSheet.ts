// Entry to leader reports from the frame's "Report" button and the dashboard: a bottom sheet of the four ways in,
// drawn by `LeaderReportSheetHost` at the app root.
import type { Navigator } from '../../core/navigation';
import { Observable } from '../../core/Observable';

/** The navigator the open sheet's choices go to, or null while the sheet is closed. */
export const leaderReportSheet = new Observable<Navigator | null>(null);

/** Shows the sheet; a row closes it, then pushes its page on `nav`. Callers show their buttons only to leaders. */
export function openLeaderReportSheet(nav: Navigator): void {
  leaderReportSheet.set(nav);
}
