// The administrators' page of one application: the application with a header of calls, notes and the change
// request, and at its foot the decisions the back end allows now.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { useObservable } from '../../core/Observable';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { ErrorView } from '../../core/widgets/ErrorView';
import { barInset } from '../../core/widgets/bottomInset';
import { ApplicationDetailBody } from '../member';
import { ReviewBottomBar } from './ReviewBottomBar';
import { ReviewHeader } from './ReviewHeader';
import { pageBar, pendingChangeLines } from './reviewDecisions';
import { useApplicationReview } from './useApplicationReview';

export interface AdminApplicationDetailScreenProps {
  id: number;
}

function _Spinner(): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 240 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export function AdminApplicationDetailScreen({ id }: AdminApplicationDetailScreenProps): ReactNode {
  const review = useApplicationReview(id);
  const inset = useObservable(barInset);
  const { application, changes, busy } = review;
  const shown = application.value;
  const failed = application.error !== null;
  // While a reload runs the bar keeps the buttons of the application still on show; the body waits for the new one.
  const bar = pageBar(shown, failed, busy);

  let body: ReactNode;
  if (application.loading) body = <_Spinner />;
  else if (failed) body = <ErrorView message={ApiException.failureText(application.error)} onRetry={review.reload} />;
  else if (shown === undefined) body = <_Spinner />;
  else {
    const header = (
      <ReviewHeader
        application={shown}
        busy={busy}
        onNote={() => void review.comment(shown)}
        changes={{
          lines: pendingChangeLines(changes.value, changes.loading, changes.error !== null),
          busy,
          onApprove: () => void review.approveChanges(),
          onDecline: () => void review.rejectChanges(),
        }}
      />
    );
    // The form-progress card reports the signed-in user's own form, here the administrator's: it is left out.
    body = <ApplicationDetailBody application={shown} header={header} showFormProgress={false} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: `calc(100dvh - ${inset})`, bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title="Application" />
      <Box component="main" aria-label="Application" aria-busy={busy} sx={{ flex: 1, position: 'relative' }}>
        {body}
      </Box>
      {busy && (
        <Box
          data-testid="busy-veil"
          sx={{ position: 'fixed', inset: 0, bottom: inset, zIndex: 5, bgcolor: AppColors.busyVeil, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress aria-label="Working" />
        </Box>
      )}
      <ReviewBottomBar
        bar={bar}
        inset={inset}
        onRenew={() => void review.renew()}
        onReject={() => shown && void review.reject(shown)}
        onDocs={() => shown && void review.requestDocs(shown)}
        onApprove={() => shown && void review.approve(shown)}
      />
    </Box>
  );
}
