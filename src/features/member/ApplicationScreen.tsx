// "My Application": the signed-in user's membership application, or the way to start one.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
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
    // On a card: the empty state's grey text would be too faint on the page's own grey.
    <Card sx={{ mx: 2, mt: 2, py: 6 }}>
      <EmptyState
        icon={<AssignmentOutlined />}
        message="You have not started an application yet."
        action={
          <Button variant="contained" onClick={() => nav.push(paths.memberApply())} sx={{ width: 'auto', px: 3 }}>
            Start application
          </Button>
        }
      />
    </Card>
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
