// One of the member's professional activities: its title, role, dates, texts and the certificate to open.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import { AppColors } from '../../core/AppColors';
import { useNavigator } from '../../core/navigation';
import { StatusChip } from '../../core/widgets/StatusChip';
import type { ProfessionalActivity } from '../../models/ProfessionalActivity';
import { activityFactLine, activityRoleLine } from './activitiesView';
import { openAppFile } from './openAppFile';

/**
 * Lays out one activity from top to bottom, leaving out what the record lacks. The "Ongoing" chip
 * depends on isOngoing, and an undefined or empty description or achievements text takes up no
 * line. The fact line is drawn in every case. The title may shrink and break inside a long word,
 * so it cannot push the chip out of the row.
 */
export function ActivityCard({ activity: a }: { activity: ProfessionalActivity }): ReactNode {
  const nav = useNavigator();
  // Null means there is nothing to say about the role, and the line is then left out instead of
  // drawn empty.
  const roleLine = activityRoleLine(a);
  // Held in a constant so that the check for undefined further down still counts inside the click
  // handler; TypeScript would not carry a check on the property itself into that function. With no
  // certificate there is no button.
  const certificate = a.certificateUrl;
  return (
    <Paper elevation={0} component="article" aria-label={a.title} sx={{ p: 2, mb: 1.5, borderRadius: '14px', boxShadow: '0 2px 8px rgba(16,24,20,0.05)', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: AppColors.ink, overflowWrap: 'anywhere' }}>
          {a.title}
        </Typography>
        {a.isOngoing && <StatusChip status="active" label="Ongoing" />}
      </Box>
      {roleLine !== null && <Typography sx={{ mt: 0.25, fontSize: 12.5, color: AppColors.muted }}>{roleLine}</Typography>}
      <Typography sx={{ mt: 0.5, fontSize: 12.5, color: AppColors.ink }}>{activityFactLine(a)}</Typography>
      {a.description !== undefined && a.description !== '' && <Typography sx={{ mt: 1, fontSize: 13.5, color: AppColors.ink }}>{a.description}</Typography>}
      {a.achievements !== undefined && a.achievements !== '' && (
        <Typography sx={{ mt: 1, fontSize: 12.5, color: AppColors.muted }}>{`Achievements: ${a.achievements}`}</Typography>
      )}
      {certificate !== undefined && (
        <Button variant="text" size="small" startIcon={<DownloadOutlined />} onClick={() => openAppFile(nav, certificate)} sx={{ width: 'auto', alignSelf: 'flex-end', minHeight: 40, mt: 0.5 }}>
          Certificate
        </Button>
      )}
    </Paper>
  );
}
