// The shop's catalogue: the banner, the ways to the cart, orders and wishlist, the search and filters, and the grid
// of products. Every load, a pull among them, shows a spinner in place of the page until its answer comes.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ApiException } from '../../core/ApiException';
import { useObservable } from '../../core/Observable';
import { BrandAppBar } from '../../core/widgets/BrandAppBar';
import { barInset } from '../../core/widgets/bottomInset';
import { PullToRefresh } from '../../core/widgets/PullToRefresh';
import { CatalogueFilters, CatalogueShortcuts } from './CatalogueControls';
import { EmptyShop } from './EmptyShop';
import { ProductGrid } from './ProductGrid';
import { ShopBanner } from './ShopBanner';
import { FLOATING_ROOM } from './shopLayout';
import { ShopLoading, ShopMessage } from './ShopStates';
import { useShopHome } from './useShopHome';

export function ShopHomeScreen(): ReactNode {
  const home = useShopHome();
  const { page } = home;
  const inset = useObservable(barInset);

  let body: ReactNode;
  if (home.error !== null) body = <ShopMessage text={ApiException.failureText(home.error)} />;
  else if (page === undefined) body = <ShopLoading />;
  else {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2, pt: 1 }}>
          <ShopBanner />
          <CatalogueShortcuts />
          <CatalogueFilters home={home} categories={page.categories} />
        </Box>
        {page.products.length === 0 ? (
          <EmptyShop title="Nothing in this list yet" text="Try another category, or check back after a new product is posted." />
        ) : (
          <ProductGrid cards={page.products} label="Products" padding={`16px 16px ${FLOATING_ROOM}px`} />
        )}
      </Box>
    );
  }
  return (
    // The page fills the screen, so that a short one can be pulled too.
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: `calc(100dvh - ${inset})` }}>
      <BrandAppBar title="Shop" />
      {/* The pull's own ring ends at once: the page's spinner shows the load. */}
      <PullToRefresh onRefresh={async () => home.load()} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </PullToRefresh>
    </Box>
  );
}
