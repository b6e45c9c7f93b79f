// What the rest of the app may use of the member area.
export { openLeaderReportSheet } from './openLeaderReportSheet';
export { LeaderReportSheetHost } from './LeaderReportSheetHost';
export { ApplicationDetailBody } from './ApplicationDetailBody';
export type { ApplicationDetailBodyProps } from './ApplicationDetailBody';
export { FormProgress } from './FormProgress';
export { OpportunityTile } from './OpportunityTile';
export { openableId } from './opportunityTile';
export type { OpportunityTileProps } from './OpportunityTile';
export { CertificateSheet } from './CertificateSheet';
export type { CertificateSheetProps } from './CertificateSheet';
export { openAppFile } from './openAppFile';
export { AttendanceProfileSection } from './AttendanceProfileSection';
