// Checkout: turns the cart into an order paid by a mobile-money request to a phone, then waits on the payment.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Fmt } from '../../core/Fmt';
import { useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { CheckoutForm } from './CheckoutForm';
import { money } from '../../models/shopRecords';
import { viewOrderLocation, waitingLook } from './checkoutModel';
import { PaymentWaiting } from './PaymentWaiting';
import { useCheckout } from './useCheckout';

/**
 * The hook is called above the choice of view, so its state survives when the form gives way to
 * the waiting view. The order's presence is the sole switch: it is undefined until checkout yields
 * one. The waiting look is derived on each render from the order and whether checks are still
 * running.
 */
export function CheckoutScreen(): ReactNode {
  const checkout = useCheckout();
  const nav = useNavigator();
  const { order } = checkout;
  return (
    <Box>
      <BrandAppBar title={order === undefined ? 'Checkout' : 'Payment'} />
      {order === undefined ? (
        <CheckoutForm checkout={checkout} />
      ) : (
        <PaymentWaiting
          look={waitingLook(order, checkout.polling)}
          amount={Fmt.money(money(order.total))}
          actionLabel="View order"
          onAction={() => nav.go(viewOrderLocation(order))}
        />
      )}
    </Box>
  );
}
