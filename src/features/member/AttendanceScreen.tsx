// Attendance: the member's full report, as the member home's fourth tab and as its own page. It asks once and
// keeps the report while the tabs change; only "Retry" asks again.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { RequestView } from '../../core/widgets/RequestView';
import { useRequest } from '../../core/widgets/useRequest';
import { AttendanceReport } from './AttendanceReport';

export function AttendanceScreen(): ReactNode {
  const report = useRequest(() => MemberService.instance.attendance(), []);
  return (
    <Box component="main">
      <BrandAppBar title="Attendance" />
      <RequestView
        request={report}
        builder={(data) => (
          <Box sx={{ px: 2, pt: 2, pb: 15 }}>
            <Card sx={{ p: 2 }}>
              <Typography sx={{ color: AppColors.muted, mb: 1.5 }}>Mahudhurio</Typography>
              <AttendanceReport data={data} compact={false} />
            </Card>
          </Box>
        )}
      />
    </Box>
  );
}
