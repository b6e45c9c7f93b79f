// The products the user saved, in the catalogue's cards. Asked for when the page opens and again whenever it comes
// back to the top (a heart may have been tapped on a product page); the saved products stay on show meanwhile.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { useRequest } from '../../core/widgets/useRequest';
import { EmptyShop } from './EmptyShop';
import { ProductGrid } from './ProductGrid';
import { FLOATING_ROOM } from './shopLayout';
import { ShopLoading, ShopMessage } from './ShopStates';
import { useReloadOnReturn } from './useReloadOnReturn';

export function WishlistScreen(): ReactNode {
  const saved = useRequest(() => ShopApi.instance.wishlist(), []);
  useReloadOnReturn(saved.reload);

  let body: ReactNode;
  if (saved.error !== null) body = <ShopMessage text={ApiException.failureText(saved.error)} />;
  else if (saved.value === undefined) body = <ShopLoading />;
  else if (saved.value.length === 0) body = <EmptyShop title="Nothing saved yet" text="Tap the heart on a product to keep it here." />;
  else body = <ProductGrid cards={saved.value} label="Saved products" padding={`12px 16px ${FLOATING_ROOM}px`} />;
  return (
    <Box>
      <BrandAppBar title="Wishlist" />
      {body}
    </Box>
  );
}
