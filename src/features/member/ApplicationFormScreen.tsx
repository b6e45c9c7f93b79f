// The membership application form at "/member/apply", as the back end describes it: loading, its failure, the
// wizard (read-only review, gaps only or every step), or the page for an application that can no longer change.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ErrorView } from '../../core/widgets/ErrorView';
import { StatusChip } from '../../core/widgets/StatusChip';
import { ApplicationFormWizard } from './ApplicationFormWizard';
import { useApplicationForm } from './useApplicationForm';
import type { ApplicationFormService } from './useApplicationForm';

/**
 * Takes both fields as optional: the id line is left out when applicationId is undefined or an
 * empty string, and a missing status is shown as 'pending', so the chip has a value to draw in
 * either case.
 */
function AlreadySubmitted({ status, applicationId }: { status?: string; applicationId?: string }): ReactNode {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, px: 3, py: 6 }}>
      <AssignmentTurnedInOutlined aria-hidden sx={{ fontSize: 56, color: AppColors.primary }} />
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        Application already submitted
      </Typography>
      {applicationId !== undefined && applicationId !== '' && <Typography sx={{ color: AppColors.inkSoft }}>{applicationId}</Typography>}
      <StatusChip status={status ?? 'pending'} />
      <Typography sx={{ color: AppColors.inkSoft }}>You already have an application. A second one cannot be sent. Open it to follow the status.</Typography>
      <Button variant="contained" startIcon={<VisibilityOutlined />} onClick={() => nav.go(paths.memberApplication())}>
        View application status
      </Button>
    </Box>
  );
}

/**
 * The default service is read when the component runs without the prop, so a caller can pass any
 * other ApplicationFormService in its place. One model from useApplicationForm feeds every branch:
 * mode picks the body, and the wizard gets the whole model so that its buttons and fields act on
 * the same state as this page.
 */
export function ApplicationFormScreen({ service = MemberService.instance }: { service?: ApplicationFormService }): ReactNode {
  const model = useApplicationForm(service);
  const { state } = model;
  let body: ReactNode;
  // ReactNode admits undefined, so the compiler does not complain about body if a mode has no case
  // here; the page would then show the app bar with nothing below it. Give a new mode its own
  // case.
  switch (model.mode) {
    case 'loading':
      body = (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      );
      break;
    case 'failed':
      body = (
        <Box sx={{ py: 6 }}>
          <ErrorView message={model.error ?? ''} onRetry={model.retry} />
        </Box>
      );
      break;
    // Wizard mode can arrive with no steps to show. The wizard returns null when it finds no
    // current step, so without this test the page would stay blank instead of saying that the form
    // is unavailable.
    case 'wizard':
      body =
        state.shownSteps.length === 0 ? (
          <Box sx={{ py: 8 }}>
            <EmptyState icon={<InboxOutlined />} message="The application form is not available yet." />
          </Box>
        ) : (
          <ApplicationFormWizard model={model} />
        );
      break;
    case 'submitted':
      body = <AlreadySubmitted status={state.status} applicationId={state.applicationId} />;
      break;
  }
  // The column is at least as tall as the screen, which gives the wizard's growing box spare room
  // to fill. Without the flex column or the minimum height, the button bar of a short step would
  // sit right under its fields.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title="Membership application" />
      {body}
    </Box>
  );
}
