// The archive of approved leader reports: drawn beside the hub, whose report cards it shares.
export { LeaderReportArchiveScreen } from './LeaderReportsScreen';
