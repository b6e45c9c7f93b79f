// The detail of one membership application, top to bottom: who applied, where it stands, the answers it holds, its
// documents and its history. "My Application" shows it for the user's own; the administrators' page reuses it
// with a header of its own.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { SectionHeader } from '../../core/widgets/SectionHeader';
import type { Application } from '../../models/Application';
import { approvalSteps, infoSections, rejectionReasonShown } from './applicationDetail';
import { ApprovalCard, DocumentsCard, HistoryCard, IdentityCard, InfoCard, RejectionReasonCard } from './ApplicationDetailParts';
import { FormProgress } from './FormProgress';

export interface ApplicationDetailBodyProps {
  application: Application;
  /** Placed above everything else. */
  header?: ReactNode;
  /**
   * The form-progress card, shown by default. It reports the signed-in user's own form, so a page that shows
   * someone else's application (the administrators') leaves it out.
   */
  showFormProgress?: boolean;
}

export function ApplicationDetailBody({ application, header, showFormProgress = true }: ApplicationDetailBodyProps): ReactNode {
  const reason = rejectionReasonShown(application);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {header}
      <IdentityCard application={application} />
      {reason !== null && <RejectionReasonCard reason={reason} />}
      {showFormProgress && !application.isRejected && <FormProgress />}
      <SectionHeader title="Approval progress" />
      <ApprovalCard steps={approvalSteps(application)} />
      {infoSections(application).map((section) => (
        <Box key={section.title} sx={{ display: 'contents' }}>
          <SectionHeader title={section.title} />
          <InfoCard section={section} />
        </Box>
      ))}
      {application.documents.length > 0 && (
        <>
          <SectionHeader title="Documents" />
          <DocumentsCard documents={application.documents} />
        </>
      )}
      {application.timeline.length > 0 && (
        <>
          <SectionHeader title="History" />
          <HistoryCard timeline={application.timeline} />
        </>
      )}
    </Box>
  );
}
