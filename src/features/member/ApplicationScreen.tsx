// "My Application": the signed-in user's membership application, or the way to start one.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { EmptyState } from '../../core/widgets/EmptyState';
import { RequestView } from '../../core/widgets/RequestView';
import { ApplicationDetailBody } from './ApplicationDetailBody';
import { useOwnApplication } from './useOwnApplication';

function NoApplication(): ReactNode {
  const nav = useNavigator();
  return (
    <Box sx={{ py: 8 }}>
      <EmptyState
        icon={<AssignmentOutlined />}
        message="You have not started an application yet."
        action={
          <Button variant="contained" onClick={() => nav.push(paths.memberApply())} sx={{ width: 'auto', px: 3 }}>
            Start application
          </Button>
        }
      />
    </Box>
  );
}

export function ApplicationScreen(): ReactNode {
  const application = useOwnApplication();
  return (
    <Box component="main">
      <BrandAppBar title="My Application" />
      <RequestView request={application} builder={(app) => (app === null ? <NoApplication /> : <ApplicationDetailBody application={app} />)} />
    </Box>
  );
}
