// One of the leader's reports as the office holds it, asked for afresh each time the page opens; while the office
// lets the report change, "Edit report" opens it in the report form.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { RequestView } from '../../core/widgets/RequestView';
import { StatusChip } from '../../core/widgets/StatusChip';
import { useRequest } from '../../core/widgets/useRequest';
import { reportDetailView } from './leaderReportsView';

/**
 * The id names the report to fetch and is also passed to reportDetailView, along with the loaded
 * report.
 */
export interface LeaderReportDetailScreenProps {
  id: number;
}

// Small texts straight on the page background take the deeper grey, which keeps them readable (4.5:1).
const _grey = { color: AppColors.inkSoft } as const;
// Texts the leader typed keep their line breaks.
const _typed = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' } as const;

/**
 * RequestView receives the request and calls the builder with the loaded report. The app bar
 * stands outside it, so the bar shows whatever state the request is in.
 */
export function LeaderReportDetailScreen({ id }: LeaderReportDetailScreenProps): ReactNode {
  const nav = useNavigator();
  // With id in the dependency list, a change of id on a mounted screen fetches the other report
  // instead of keeping the first.
  const request = useRequest(() => MemberService.instance.leaderReport(id), [id]);
  return (
    <Box component="main" aria-label="Report">
      <BrandAppBar title="Report" />
      <RequestView
        request={request}
        minHeight="60vh"
        builder={(report) => {
          // reportDetailView decides what there is to show and the markup below only lays it out.
          // Two marks for "nothing" are in use: about and guestNames are empty strings, while
          // attendance, officeNote and editLocation are null. Each test below must match its
          // field, since comparing a null with '' would let an empty line through.
          const v = reportDetailView(report, id);
          // Section labels are the React keys, so two sections of one report may not share a
          // label. The edit button exists only when editLocation is not null, and that is what
          // makes the v.editLocation! in its click handler hold.
          return (
            <Box sx={{ px: 2, pt: 2, pb: 15 }}>
              <Typography sx={_grey}>{v.kindLabel}</Typography>
              <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, ..._typed }}>
                {v.title}
              </Typography>
              {v.about !== '' && <Typography sx={{ mt: 0.5, ..._grey }}>{v.about}</Typography>}
              <Box sx={{ mt: 1 }}>
                <StatusChip status={v.status} />
              </Box>
              {v.attendance !== null && <Typography sx={{ mt: 1.5 }}>{v.attendance}</Typography>}
              {v.guestNames !== '' && <Typography sx={{ mt: 1, ..._typed }}>{v.guestNames}</Typography>}
              {v.officeNote !== null && <Typography sx={{ mt: 1.5, ..._typed }}>{v.officeNote}</Typography>}
              <Box sx={{ height: 12 }} />
              {v.sections.map((s) => (
                <Box key={s.label} component="section" sx={{ mb: 1.5 }}>
                  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 0.5 }}>
                    {s.label}
                  </Typography>
                  <Typography sx={_typed}>{s.text}</Typography>
                </Box>
              ))}
              {v.editLocation !== null && (
                <Button variant="contained" fullWidth onClick={() => nav.push(v.editLocation!)}>
                  Edit report
                </Button>
              )}
            </Box>
          );
        }}
      />
    </Box>
  );
}
