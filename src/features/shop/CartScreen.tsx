// The signed-in user's cart, kept by the back end: each line with its quantity buttons, the subtotal and the way
// on to checkout.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ApiException } from '../../core/ApiException';
import { AppColors } from '../../core/AppColors';
import { Fmt } from '../../core/Fmt';
import { useObservable } from '../../core/Observable';
import { paths, useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset } from '../../core/widgets/bottomInset';
import { recordId } from '../../models/shopRecords';
import { CartLineCard } from './CartLineCard';
import { cartSubtotal } from './cartModel';
import { FLOATING_ROOM } from './shopLayout';
import { ShopLoading, ShopMessage } from './ShopStates';
import { useCart } from './useCart';

/**
 * The body is picked in a fixed order: a failure wins over lines that may still be held, undefined
 * lines mean nothing has loaded yet, and an empty list gets its own message. The list and its
 * subtotal are therefore built from at least one line.
 */
export function CartScreen(): ReactNode {
  const { lines, error, busy, change } = useCart();
  let body: ReactNode;
  if (error !== null) body = <ShopMessage text={ApiException.failureText(error)} />;
  else if (lines === undefined) body = <ShopLoading />;
  else if (lines.length === 0) body = <ShopMessage text="Your cart is empty." empty />;
  else {
    body = (
      <>
        <Box component="ul" aria-label="Cart lines" sx={{ listStyle: 'none', m: 0, p: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {lines.map((line, i) => {
            // The id serves as React key and as the lookup in the busy set, so one line's pending
            // change leaves the others usable. A line without an id falls back to its position,
            // the third becoming "line-2", and has its buttons disabled.
            const id = recordId(line.id);
            return (
              <CartLineCard
                key={id ?? `line-${i}`}
                line={line}
                disabled={id === undefined || busy.has(id)}
                onIncrease={() => change(line, 'increase')}
                onDecrease={() => change(line, 'decrease')}
              />
            );
          })}
        </Box>
        <CartSummary subtotal={cartSubtotal(lines)} />
      </>
    );
  }
  return (
    <Box>
      <BrandAppBar title="Cart" />
      {body}
    </Box>
  );
}

/** The subtotal and "Pay", kept in sight above the frame's bar and floating buttons while the lines scroll. */
function CartSummary({ subtotal }: { subtotal: number }): ReactNode {
  const nav = useNavigator();
  // The inset goes into calc() as it stands, while FLOATING_ROOM gets "px" added, so the observed
  // value must carry its own CSS unit. Subscribing re-renders the summary when the bar's inset
  // changes.
  const inset = useObservable(barInset);
  // Sticky positioning works within the parent box, which here also holds the list. Wrapped in a
  // box of its own, the summary would have no room to stick and would scroll away with the lines.
  return (
    <Box sx={{ position: 'sticky', bottom: `calc(${inset} + ${FLOATING_ROOM}px)`, px: 2, pb: 2, zIndex: 1 }}>
      <Box sx={{ bgcolor: AppColors.shopNight, borderRadius: '24px', p: 2.5, boxShadow: '0 10px 30px rgba(5, 7, 13, 0.25)' }}>
        <Typography sx={{ color: AppColors.gold, fontSize: 12, fontWeight: 700, letterSpacing: '0.12em' }}>SUBTOTAL</Typography>
        <Typography sx={{ color: AppColors.onFill, fontSize: 28, fontWeight: 800, mt: 0.5, mb: 2 }}>{Fmt.money(subtotal)}</Typography>
        <Button
          variant="contained"
          onClick={() => nav.push(paths.shopCheckout())}
          sx={{ minHeight: 52, bgcolor: AppColors.gold, color: AppColors.shopNight, fontWeight: 800, '&:hover': { bgcolor: AppColors.gold } }}
        >
          Pay
        </Button>
      </Box>
    </Box>
  );
}
