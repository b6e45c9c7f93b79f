// One of the member's trainings: its facts, and its certificate as a thumbnail that opens the file viewer.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { useNavigator } from '../../core/navigation';
import type { Training } from '../../models/Training';
import { useAuth } from '../../providers/AuthProvider';
import { CertificateSheet, SHEET_HEIGHT, SHEET_WIDTH } from './CertificateSheet';
import { ScaledBox } from './ScaledBox';
import { openAppFile } from './openAppFile';
import { certificateCaption, trainingDates } from './trainingsView';

/**
 * Shared by the type, date and duration chips, so a change here restyles all three together.
 */
const _chip = { display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: '8px', bgcolor: AppColors.pageBackground, fontSize: 11, color: AppColors.ink };

/**
 * Draws the live CertificateSheet as the thumbnail instead of loading a picture of it. The sheet
 * is laid out at SHEET_WIDTH by SHEET_HEIGHT and ScaledBox shrinks the whole layer: in a box half
 * as wide as the sheet the scale is 0.5, so text and spacing keep their proportions. The Save
 * button appears only when the training has a certificateUrl, while the thumbnail and Preview are
 * there either way.
 */
function CertificateThumb({ training }: { training: Training }): ReactNode {
  const nav = useNavigator();
  // The user may be absent, so the name and membership id are read with optional chaining and the
  // sheet can receive undefined for both.
  const user = useAuth().user;
  // The thumbnail, Preview and Save all run this one handler, so Save leads to the same place as
  // Preview and nothing is downloaded from the card itself. The training id goes along with the
  // address.
  const open = (): void => openAppFile(nav, training.certificateUrl ?? '', { trainingId: training.id });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', mt: 1.5 }}>
      <Box sx={{ bgcolor: AppColors.certificatePanel, borderRadius: '12px', p: 1 }}>
        <ScaledBox designWidth={SHEET_WIDTH} designHeight={SHEET_HEIGHT} onClick={open}>
          <CertificateSheet training={training} memberName={user?.name} membershipId={user?.membershipId} />
        </ScaledBox>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 600, color: AppColors.ink }}>{certificateCaption(training)}</Typography>
        <Button variant="text" size="small" startIcon={<VisibilityOutlined />} onClick={open} sx={{ width: 'auto', minHeight: 36 }}>
          Preview
        </Button>
        {training.certificateUrl !== undefined && (
          <Button variant="text" size="small" startIcon={<DownloadOutlined />} onClick={open} sx={{ width: 'auto', minHeight: 36 }}>
            Save
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * Two separate flags drive the certificate: hasCertificate puts the badge beside the title,
 * showCertificate chooses between the thumbnail and the "not issued" line. The date chip is shown
 * for every training; type and duration chips appear only when defined, so a durationDays of 5
 * reads "5 days". Description and skills are also left out when they are empty strings, which
 * would otherwise leave a blank or a bare "Skills:" line.
 */
export function TrainingCard({ training: t }: { training: Training }): ReactNode {
  // The article takes the training's name as its accessible label, so each card in the list can be
  // told apart by assistive technology.
  return (
    <Paper elevation={0} component="article" aria-label={t.trainingName} sx={{ p: 2, mb: 1.5, borderRadius: '14px', boxShadow: '0 2px 8px rgba(16,24,20,0.05)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h3" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, color: AppColors.ink }}>
          {t.trainingName}
        </Typography>
        {t.hasCertificate && <WorkspacePremiumOutlined aria-label="Certificate" sx={{ color: AppColors.green }} />}
      </Box>
      {t.provider !== undefined && <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{t.provider}</Typography>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, mt: 1 }}>
        {t.trainingType !== undefined && <Box component="span" sx={_chip}>{Fmt.label(t.trainingType)}</Box>}
        <Box component="span" sx={_chip}>
          <EventOutlined sx={{ fontSize: 14 }} />
          {trainingDates(t)}
        </Box>
        {t.durationDays !== undefined && <Box component="span" sx={_chip}>{`${t.durationDays} days`}</Box>}
      </Box>
      {t.description !== undefined && t.description !== '' && <Typography sx={{ mt: 1, fontSize: 13, color: AppColors.ink }}>{t.description}</Typography>}
      {t.skillsAcquired !== undefined && t.skillsAcquired !== '' && (
        <Typography sx={{ mt: 1, fontSize: 12, color: AppColors.muted }}>{`Skills: ${t.skillsAcquired}`}</Typography>
      )}
      {t.showCertificate ? (
        <CertificateThumb training={t} />
      ) : (
        <Typography sx={{ mt: 1.25, fontSize: 12, color: AppColors.muted }}>Certificate is not issued for this training yet.</Typography>
      )}
    </Paper>
  );
}
