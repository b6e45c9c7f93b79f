// Header shortcut to the cart.
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import { paths, useNavigator } from '../../core/navigation';
import { AuthStatus, useAuth } from '../../providers/AuthProvider';
import { HeaderRoundButton } from './HeaderRoundButton';

/**
 * Shows a pulsing round button that pushes the cart page, and draws nothing unless the user is
 * signed in.
 */
export function HeaderCartButton() {
  const auth = useAuth();
  const nav = useNavigator();
  // Comes after the hooks so that their order survives signing in or out.
  if (auth.status !== AuthStatus.authenticated) return null;
  return <HeaderRoundButton icon={<ShoppingBagRounded />} label="Cart" pulse={{ ms: 900, scale: 1.16 }} onTap={() => nav.push(paths.shopCart())} />;
}
