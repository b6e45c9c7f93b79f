// What the rest of the app may use of the member area.
export { openLeaderReportSheet } from './openLeaderReportSheet';
