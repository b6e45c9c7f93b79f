// Wraps the member-only pages: an approved member sees the page, anyone else "Members only". While the member flag
// is unknown the gate asks the dashboard itself, once; a failed request is shown with "Retry", since being offline
// says nothing about the membership.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { MemberService } from '../../core/MemberService';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import { EmptyState } from '../../core/widgets/EmptyState';
import { ErrorView, failureText } from '../../core/widgets/ErrorView';
import { useRequest } from '../../core/widgets/useRequest';
import { gateView } from './memberHome';

/** The page of a member tool for someone whose membership is not approved. */
export function MembersOnlyPage(): ReactNode {
  const nav = useNavigator();
  return (
    <Box component="main">
      <BrandAppBar title="Members only" />
      {/* On a card: the empty state's grey text would be too faint on the page's own grey. */}
      <Card sx={{ mx: 2, mt: 2, py: 6 }}>
        <EmptyState
          icon={<LockOutlined />}
          message="This opens after your membership is approved."
          action={
            <Button variant="text" onClick={() => nav.go(paths.memberApplication())} sx={{ width: 'auto' }}>
              View application
            </Button>
          }
        />
      </Card>
    </Box>
  );
}

export function ApprovedGate({ children }: { children?: ReactNode }): ReactNode {
  const isMember = useObservable(MemberService.instance.isMember);
  const unknown = isMember === null;
  // Asks only while the flag is unknown; a successful answer sets the flag, which then decides.
  const check = useRequest(async () => (MemberService.instance.isMember.value === null ? MemberService.instance.dashboard() : null), [unknown]);
  const view = gateView(isMember, { loading: check.loading, failed: check.error !== null, answer: check.value?.isMember });
  switch (view) {
    case 'page':
      return children;
    case 'membersOnly':
      return <MembersOnlyPage />;
    case 'waiting':
      return <CentredSpinner minHeight="70vh" />;
    case 'failed':
      return (
        <Box sx={{ minHeight: '70vh', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <ErrorView message={failureText(check.error)} onRetry={check.reload} />
        </Box>
      );
  }
}
