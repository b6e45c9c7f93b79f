// Checkout before the order exists: the quoted total, where it goes, the delivery rate, the coupon, the paying phone
// number and "Pay now".
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { AppColors } from '../../core/AppColors';
import { recordId } from '../../models/shopRecords';
import { useAuth } from '../../providers/AuthProvider';
import { deliveryLine, orderTotalText, quoteBreakdown, rateLabel } from './checkoutModel';
import { FLOATING_ROOM } from './shopLayout';
import type { Checkout } from './useCheckout';

/** Fields are white inside their outline, on the grey page. */
const _field = { '& .MuiOutlinedInput-root': { bgcolor: AppColors.surface } } as const;

/**
 * A real h2 gives assistive technology a heading to jump to, while the size and weight are set
 * here and do not depend on the heading level.
 */
function FormHeading({ children }: { children: string }): ReactNode {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, mt: 3, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The fields are controlled: values come from the checkout object and edits go back through its
 * setters, so the form can be unmounted without owning anything. While busy is true the rate, the
 * coupon and the pay button are disabled, and the button swaps its text for a ring. The ring has
 * no words, hence the "Paying" label.
 */
export function CheckoutForm({ checkout }: { checkout: Checkout }): ReactNode {
  const user = useAuth().user;
  // An unset rateId is shown as an empty string, which keeps the select controlled from its first
  // render. Picked values go through Number() before pickRate, so the hook receives a number. With
  // no rates the picker is left out altogether.
  const { rates, rateId, quote, error, busy } = checkout;
  // Worked out before the markup because null means there is no breakdown to show, and the line is
  // then omitted. Its text may hold line breaks, which pre-wrap preserves.
  const breakdown = quoteBreakdown(quote);
  // The bottom padding leaves room for the floating buttons below "Pay now". The total is a polite
  // live region, so a new quote is announced without interrupting the user.
  return (
    <Box sx={{ px: 2, pb: `${FLOATING_ROOM}px` }}>
      <Box sx={{ bgcolor: AppColors.shopNight, borderRadius: '24px', p: 2.5, mt: 1 }}>
        <Typography sx={{ color: AppColors.gold, fontSize: 12, fontWeight: 700, letterSpacing: '0.12em' }}>ORDER TOTAL</Typography>
        <Typography aria-live="polite" sx={{ color: AppColors.onFill, fontSize: 30, fontWeight: 800, mt: 0.5 }}>
          {orderTotalText(quote)}
        </Typography>
        {breakdown !== null && <Typography sx={{ color: AppColors.divider, fontSize: 12.5, mt: 1, whiteSpace: 'pre-wrap' }}>{breakdown}</Typography>}
      </Box>

      <FormHeading>Delivery</FormHeading>
      <Typography sx={{ color: AppColors.inkSoft, overflowWrap: 'anywhere' }}>{deliveryLine(user)}</Typography>
      {rates.length > 0 && (
        <TextField
          select
          fullWidth
          value={rateId ?? ''}
          // Quotes follow the rate on show; while a payment starts it is not changed under it.
          disabled={busy}
          onChange={(e) => checkout.pickRate(Number(e.target.value))}
          slotProps={{ select: { SelectDisplayProps: { 'aria-label': 'Delivery rate' } as object } }}
          sx={{ mt: 1.5, ..._field }}
        >
          {rates.map((rate) => (
            <MenuItem key={recordId(rate.id)} value={recordId(rate.id)}>
              {rateLabel(rate)}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // The coupon has a form to itself, so Enter in it asks for a quote and cannot start a
          // payment; the phone field and "Pay now" stand outside. The browser's own submission has
          // to be stopped, or the page would reload and the typed values would be lost.
          e.preventDefault();
          checkout.submitCoupon();
        }}
        sx={{ mt: 2 }}
      >
        <TextField
          fullWidth
          label="Coupon"
          value={checkout.coupon}
          disabled={busy}
          onChange={(e) => checkout.setCoupon(e.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'done', autoCapitalize: 'characters', autoComplete: 'off' } }}
          sx={_field}
        />
      </Box>

      <FormHeading>Payment method</FormHeading>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', bgcolor: AppColors.surface, borderRadius: '16px', p: 1.5 }}>
        <PhoneAndroidRounded aria-hidden sx={{ color: AppColors.primary, mt: 0.25 }} />
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Mobile money</Typography>
          <Typography sx={{ color: AppColors.muted, fontSize: 14 }}>Any Tanzania number works: M-Pesa, Airtel Money, Mixx by Yas, T-Pesa, Halotel, and the rest.</Typography>
        </Box>
      </Box>
      <TextField
        fullWidth
        type="tel"
        label="Phone number"
        placeholder="07xx xxx xxx"
        value={checkout.phone}
        onChange={(e) => checkout.setPhone(e.target.value)}
        // The paying number is used for this payment only: the browser is not asked to keep it.
        slotProps={{ htmlInput: { inputMode: 'tel', autoComplete: 'off' } }}
        sx={{ mt: 2, ..._field }}
      />
      {error !== null && (
        <Typography role="alert" sx={{ color: AppColors.red, mt: 2, overflowWrap: 'anywhere' }}>
          {error}
        </Typography>
      )}
      <Button variant="contained" disabled={busy} onClick={() => checkout.pay()} sx={{ mt: 3 }} aria-label={busy ? 'Paying' : undefined}>
        {busy ? <CircularProgress size={22} sx={{ color: AppColors.onFill }} /> : 'Pay now'}
      </Button>
    </Box>
  );
}
