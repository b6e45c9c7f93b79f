// A payment after its order exists: the outcome, or the wait for it while its status is checked, and one button.
// Checkout shows it in place of its form, buy now in its result dialog, each with texts of its own.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { AppColors } from '../../core/AppColors';
import { StatusChip } from '../../core/widgets/StatusChip';
import type { PaymentGroup, WaitingLook } from './checkoutModel';

const _icons: Record<PaymentGroup, [ReactNode, string]> = {
  paid: [<CheckCircleRounded key="i" />, AppColors.green],
  notCompleted: [<ErrorOutlineRounded key="i" />, AppColors.red],
  waiting: [<PhoneAndroidRounded key="i" />, AppColors.primary],
};

export interface PaymentWaitingProps {
  look: WaitingLook;
  /** The amount charged, as shown; absent shows none. */
  amount?: string;
  actionLabel: string;
  onAction: () => void;
  /** The id of the title, for a dialog named by it. */
  titleId?: string;
  /** Less room around it, as inside a dialog. */
  dense?: boolean;
}

export function PaymentWaiting({ look, amount, actionLabel, onAction, titleId, dense = false }: PaymentWaitingProps): ReactNode {
  const [icon, colour] = _icons[look.group];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, px: dense ? 0 : 3, pt: dense ? 1 : 5, pb: dense ? 0 : 3 }}>
      <Box aria-hidden sx={{ color: colour, display: 'flex', '& svg': { fontSize: 72 } }}>
        {icon}
      </Box>
      <Typography id={titleId} component="h2" role="status" sx={{ fontSize: 22, fontWeight: 800, mt: 1 }}>
        {look.title}
      </Typography>
      <Typography sx={{ color: AppColors.inkSoft, overflowWrap: 'anywhere' }}>{look.line}</Typography>
      {amount !== undefined && <Typography sx={{ fontSize: 26, fontWeight: 800, color: AppColors.primaryDark, mt: 1 }}>{amount}</Typography>}
      {look.checking && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 2 }}>
          <CircularProgress size={22} aria-label="Checking payment" />
          <Typography sx={{ color: AppColors.inkSoft }}>Checking payment...</Typography>
        </Box>
      )}
      {look.chipStatus !== null && (
        <Box sx={{ mt: 2 }}>
          <StatusChip status={look.chipStatus} />
        </Box>
      )}
      <Button variant="contained" onClick={onAction} sx={{ mt: dense ? 3 : 5 }}>
        {actionLabel}
      </Button>
    </Box>
  );
}
