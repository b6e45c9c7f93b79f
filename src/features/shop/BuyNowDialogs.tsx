// Buy now's two dialogs: the mobile number that is to pay, and the payment's result, checked every 4 seconds while
// it is pending, with the checkout's payment checks and waiting view.
import { useId, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../core/AppColors';
import { OrderStatus } from '../../models/shopRecords';
import { payResultLook } from './buyNowModel';
import { PaymentWaiting } from './PaymentWaiting';
import type { BuyStep } from './useBuyNow';
import { usePaymentChecks } from './usePaymentChecks';

export function BuyNowDialogs({ step }: { step: BuyStep | null }): ReactNode {
  if (step === null) return null;
  if (step.kind === 'phone') return <BuyDialog onAnswer={step.answer} />;
  return <PayResult key={step.orderId} orderId={step.orderId} onClose={step.close} />;
}

function BuyDialog({ onAnswer }: { onAnswer: (field: string | null) => void }): ReactNode {
  const [phone, setPhone] = useState('');
  const titleId = useId();
  return (
    // Tapping outside closes it without a number.
    <Dialog open onClose={() => onAnswer(null)} fullWidth maxWidth="xs" scroll="paper" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Buy now</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: AppColors.inkSoft, mb: 2 }}>
          Enter the mobile number that should receive the payment request. M-Pesa, Airtel Money, Mixx by Yas, T-Pesa, Halotel, and other Tanzania numbers all work.
        </Typography>
        <TextField
          fullWidth
          autoFocus
          type="tel"
          label="Phone number"
          placeholder="07xx xxx xxx"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          // The paying number is used for this payment only: the browser is not asked to keep it.
          slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onAnswer(null)} sx={{ width: 'auto' }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => onAnswer(phone)} sx={{ width: 'auto' }}>
          Send request
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function PayResult({ orderId, onClose }: { orderId: number; onClose: () => void }): ReactNode {
  // The dialog knows the order by its id only, so its payment reads as pending until the first check.
  const placed = useMemo(() => ({ id: orderId, status: OrderStatus.pendingPayment }), [orderId]);
  const { order, polling } = usePaymentChecks(placed);
  const look = payResultLook(order ?? placed, polling);
  const titleId = useId();
  return (
    <Dialog
      open
      // Tapping outside keeps it open; the system's back action closes it, which ends the checks.
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      fullWidth
      maxWidth="xs"
      aria-labelledby={titleId}
    >
      <DialogContent>
        <PaymentWaiting look={look} actionLabel={look.button} onAction={onClose} titleId={titleId} dense />
      </DialogContent>
    </Dialog>
  );
}
