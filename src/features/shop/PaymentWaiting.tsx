// Checkout after the order exists: the payment's outcome, or the wait for it while its status is checked, and the
// way to the order's page.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { StatusChip } from '../../core/widgets/StatusChip';
import { money } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import type { PaymentGroup } from './checkoutModel';
import { waitingLook } from './checkoutModel';

const _icons: Record<PaymentGroup, [ReactNode, string]> = {
  paid: [<CheckCircleRounded key="i" />, AppColors.green],
  notCompleted: [<ErrorOutlineRounded key="i" />, AppColors.red],
  waiting: [<PhoneAndroidRounded key="i" />, AppColors.primary],
};

export interface PaymentWaitingProps {
  order: ShopRecord;
  polling: boolean;
  onView: () => void;
}

export function PaymentWaiting({ order, polling, onView }: PaymentWaitingProps): ReactNode {
  const look = waitingLook(order, polling);
  const [icon, colour] = _icons[look.group];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1, px: 3, pt: 5, pb: 3 }}>
      <Box aria-hidden sx={{ color: colour, display: 'flex', '& svg': { fontSize: 72 } }}>
        {icon}
      </Box>
      <Typography component="h2" role="status" sx={{ fontSize: 22, fontWeight: 800, mt: 1 }}>
        {look.title}
      </Typography>
      <Typography sx={{ color: AppColors.inkSoft, overflowWrap: 'anywhere' }}>{look.line}</Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 800, color: AppColors.primaryDark, mt: 1 }}>{Fmt.money(money(order.total))}</Typography>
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
      <Button variant="contained" onClick={onView} sx={{ mt: 5 }}>
        View order
      </Button>
    </Box>
  );
}
