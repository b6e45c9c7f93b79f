// Checkout: turns the cart into an order paid by a mobile-money request to a phone, then waits on the payment.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '../../core/navigation';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { CheckoutForm } from './CheckoutForm';
import { viewOrderLocation } from './checkoutModel';
import { PaymentWaiting } from './PaymentWaiting';
import { useCheckout } from './useCheckout';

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
        <PaymentWaiting order={order} polling={checkout.polling} onView={() => nav.go(viewOrderLocation(order))} />
      )}
    </Box>
  );
}
