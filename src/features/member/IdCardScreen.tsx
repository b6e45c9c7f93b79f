// The membership card page at "/member/id-card": the card with its two sides, its main data in plain rows, and the
// side on view saved to the phone as a picture.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FlipRounded from '@mui/icons-material/FlipRounded';
import { AppColors } from '../../core/AppColors';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { ErrorView, failureText } from '../../core/widgets/ErrorView';
import { InfoRow } from '../../core/widgets/InfoRow';
import type { IdCardData } from '../../models/IdCardData';
import { CardStage } from './card/CardStage';
import { flipLabel, infoLines, saveLabel } from './card/cardText';
import { FLOATING_ROOM } from './memberLayout';
import { SaveButton } from './SaveButton';
import { useIdCardScreen } from './useIdCardScreen';
import type { IdCardScreenState } from './useIdCardScreen';

/**
 * The side in state drives the stage, the flip label and the save label together, so the button
 * names the side that is on view. The card and the flip button share state.flip. CardStage
 * receives frameRef, the link between the drawn card and the picture that a save takes. Row labels
 * serve as keys, so infoLines must not repeat one.
 */
function CardContent({ card, state }: { card: IdCardData; state: IdCardScreenState }): ReactNode {
  return (
    <>
      <CardStage card={card} side={state.side} onTap={state.flip} frameRef={state.frameRef} />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
        <Button variant="text" startIcon={<FlipRounded />} onClick={state.flip} sx={{ textTransform: 'none', fontWeight: 600 }}>
          {flipLabel(state.side)}
        </Button>
      </Box>
      <Card variant="outlined" sx={{ mt: 1, p: 2, borderRadius: '16px' }}>
        {infoLines(card).map((row) => (
          <InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
      </Card>
      <Box sx={{ mt: '12px' }}>
        <SaveButton label={saveLabel(state.side)} saving={state.saving} onClick={state.save} />
      </Box>
    </>
  );
}

/**
 * The app bar stays in place while the body changes between error, spinner and card, so the title
 * remains on view during a load or after a failure.
 */
export function IdCardScreen(): ReactNode {
  const state = useIdCardScreen();
  const { request } = state;
  let body: ReactNode;
  // An error counts only while nothing is loading, so a tap on Retry replaces the message with the
  // spinner.
  if (request.error !== null && !request.loading) {
    // The retry runs the same request again through its reload.
    body = <ErrorView message={failureText(request.error)} onRetry={request.reload} />;
  } else if (request.value === undefined || request.loading) {
    // A reload shows the spinner even when an older card is still held. Past this test the value
    // is defined, which CardContent requires.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else {
    body = <CardContent card={request.value} state={state} />;
  }
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.pageBackground }}>
      <BrandAppBar title="Membership ID Card" />
      <Box component="main" sx={{ p: 2, pb: `${FLOATING_ROOM}px` }}>
        {body}
      </Box>
    </Box>
  );
}
