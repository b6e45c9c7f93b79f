// The profile's short attendance card, with the way to the full report on the member home.
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { MemberService } from '../../core/MemberService';
import { paths, useNavigator } from '../../core/navigation';
import { useRequest } from '../../core/widgets/useRequest';
import { AttendanceReport } from './AttendanceReport';

/**
 * Goes from the loading bar to either a retry button or the compact report. The undefined check
 * beside the error check also narrows the value to the type that AttendanceReport needs. The link
 * to the full report stands outside these branches, so it works while loading and after a failure
 * too.
 */
export function AttendanceProfileSection(): ReactNode {
  const nav = useNavigator();
  // The empty dependency list ties the request to the mount; after a failure, the button's reload
  // is what asks again.
  const report = useRequest(() => MemberService.instance.attendance(), []);
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.25, alignItems: 'stretch' }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        Attendance
      </Typography>
      {report.loading ? (
        <LinearProgress aria-label="Loading attendance" />
      ) : report.error !== null || report.value === undefined ? (
        <Button variant="text" onClick={report.reload} sx={{ width: 'auto', alignSelf: 'flex-start' }}>
          Could not load. Try again
        </Button>
      ) : (
        <AttendanceReport data={report.value} compact />
      )}
      <Button variant="text" onClick={() => nav.go(paths.memberTab(3))} sx={{ width: 'auto', alignSelf: 'flex-start' }}>
        Open the full report
      </Button>
    </Card>
  );
}
