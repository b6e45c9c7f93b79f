// The card that tells how much of the user's own application form is still empty and leads to the form. It always
// reads the signed-in user's form, wherever it is placed.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { AppColors } from '../../core/AppColors';
import { MemberService } from '../../core/MemberService';
import { paths, useNavigator } from '../../core/navigation';
import { useRequest } from '../../core/widgets/useRequest';
import { formProgressView } from './formProgressView';
import type { FormProgressBar } from './formProgressView';

const _barShape = { height: 8, borderRadius: '8px', bgcolor: AppColors.divider } as const;

function _Bar({ bar }: { bar: FormProgressBar }): ReactNode {
  if (bar.kind === 'waiting') return <LinearProgress aria-label="Loading the form" sx={_barShape} />;
  return (
    <LinearProgress
      variant="determinate"
      value={bar.fill * 100}
      aria-label="Form filled in"
      sx={{ ..._barShape, '& .MuiLinearProgress-bar': { borderRadius: '8px', bgcolor: bar.complete ? AppColors.green : AppColors.primary } }}
    />
  );
}

export function FormProgress(): ReactNode {
  const nav = useNavigator();
  // Asked once while the card is shown; a failure leaves only the button.
  const form = useRequest(() => MemberService.instance.applicationForm(), []);
  const view = formProgressView(form.value, form.error !== null);
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {view.line !== null && <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{view.line}</Typography>}
      {view.bar !== null && <_Bar bar={view.bar} />}
      {view.bullets.length > 0 && (
        <Box>
          {view.bullets.map((label, i) => (
            <Typography key={i} sx={{ color: AppColors.muted, fontSize: 13, overflowWrap: 'anywhere' }}>
              {`• ${label}`}
            </Typography>
          ))}
        </Box>
      )}
      {view.changePending && <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>Edits are waiting for an admin.</Typography>}
      <Button
        variant="contained"
        startIcon={view.button.viewOnly ? <VisibilityOutlined /> : <EditOutlined />}
        onClick={() => nav.push(paths.memberApply())}
        // Stands above a card's own tap area when the card is tappable as a whole.
        sx={{ mt: 0.5, position: 'relative', zIndex: 1 }}
      >
        {view.button.label}
      </Button>
    </Card>
  );
}
