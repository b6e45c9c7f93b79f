// The three-step leader-report form: a new report of one kind, or a report the office still lets the leader change.
// Only the buttons move between the pages; a new report is kept on the phone as it is written.
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppColors } from '../../core/AppColors';
import { useIsTopPage } from '../../core/navigation';
import { useObservable } from '../../core/Observable';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset, raiseBottom } from '../../core/widgets/bottomInset';
import { CentredSpinner } from '../../core/widgets/CentredSpinner';
import { ErrorView } from '../../core/widgets/ErrorView';
import { useElementHeight } from '../../core/widgets/useElementHeight';
import { formTitle } from './leaderReportForm';
import { FollowUpStep, OccasionStep, StoryStep } from './LeaderReportFormSteps';
import { useLeaderReportForm } from './useLeaderReportForm';
import type { LeaderReportFormModel } from './useLeaderReportForm';

export interface LeaderReportFormScreenProps {
  kind: string;
  id?: number;
}

// Ease-out cubic.
const _slide = 'transform 280ms cubic-bezier(0.33, 1, 0.68, 1)';

export function LeaderReportFormScreen({ kind, id }: LeaderReportFormScreenProps): ReactNode {
  const model = useLeaderReportForm(kind, id ?? null);
  const { state } = model;
  const bar = useObservable(barInset);
  return (
    <Box component="main" aria-label={formTitle(state.fields.kind)} sx={{ height: `calc(100dvh - ${bar})`, display: 'flex', flexDirection: 'column' }}>
      <BrandAppBar title={formTitle(state.fields.kind)} />
      {state.loading ? (
        <CentredSpinner minHeight="60vh" />
      ) : state.error !== null ? (
        <ErrorView message={state.error} onRetry={model.retry} />
      ) : (
        <>
          <_Progress step={state.step} />
          <_Pages step={state.step}>
            <OccasionStep model={model} />
            <StoryStep model={model} />
            <FollowUpStep model={model} />
          </_Pages>
          <ButtonRow model={model} />
        </>
      )}
    </Box>
  );
}

function _Progress({ step }: { step: number }): ReactNode {
  const label = `Step ${step + 1} of 3`;
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <Typography sx={{ color: AppColors.inkSoft, fontWeight: 600, fontSize: 14 }}>{label}</Typography>
      <LinearProgress
        variant="determinate"
        value={((step + 1) / 3) * 100}
        aria-label={label}
        sx={{ mt: 0.75, height: 6, borderRadius: '6px', bgcolor: alpha(AppColors.primary, 0.12), '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary, borderRadius: '6px' } }}
      />
    </Box>
  );
}

/**
 * The pages side by side; only the current one can be reached, the others are inert until the buttons move to them.
 * Each page scrolls on its own and ends with room for the frame's floating button, so its last field can come clear.
 */
function _Pages({ step, children }: { step: number; children: ReactNode[] }): ReactNode {
  return (
    // Clipped rather than hidden: a field focused on the page shown must not scroll the row of pages sideways.
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'clip' }}>
      <Box
        sx={{
          display: 'flex',
          width: '300%',
          height: '100%',
          transform: `translateX(-${(step * 100) / 3}%)`,
          transition: _slide,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {children.map((page, i) => (
          <Box key={i} inert={i !== step} aria-hidden={i !== step} data-step={i} sx={{ width: `${100 / 3}%`, height: '100%', overflowY: 'auto', p: 2, pb: 11 }}>
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The step's buttons, kept above the frame's bar; the frame's floating buttons and snacks keep above them. */
function ButtonRow({ model }: { model: LeaderReportFormModel }): ReactNode {
  const onTop = useIsTopPage();
  const [measure, height] = useElementHeight();
  useEffect(() => (onTop && height > 0 ? raiseBottom(height) : undefined), [onTop, height]);
  const { step } = model.state;
  const off = model.sending;
  return (
    <Box ref={measure} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 1, pb: 1.5, bgcolor: AppColors.surface, boxShadow: '0 -4px 14px rgba(16,24,20,0.08)' }}>
      {step < 2 ? (
        <>
          {step === 1 && (
            <Button variant="outlined" disabled={off} onClick={() => model.goTo(step - 1)} sx={{ width: 'auto', minWidth: 96 }}>
              Back
            </Button>
          )}
          <Button variant="contained" disabled={off} onClick={model.next} sx={{ flex: 1, width: 'auto' }}>
            Continue
          </Button>
        </>
      ) : (
        <>
          <IconButton aria-label="Back" disabled={off} onClick={() => model.goTo(1)} sx={{ ml: -1 }}>
            <ArrowBackRounded />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', gap: 1 }}>
            <Button variant="outlined" disabled={off} onClick={() => model.send('draft')} sx={{ flex: 1, width: 'auto' }}>
              Save draft
            </Button>
            <Button variant="contained" disabled={off} onClick={() => model.send('submit')} sx={{ flex: 1, width: 'auto' }}>
              {off ? 'Sending…' : 'Submit'}
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
