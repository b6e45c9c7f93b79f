// The catalogue's shortcuts and filters: "Cart", "Orders" and "Saved", the search box (loaded on the keyboard's
// search key only), the category pills and the sort pills.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { AppColors } from '../../core/AppColors';
import { paths, useNavigator } from '../../core/navigation';
import type { CategoryPill } from './catalogueModel';
import { SORT_CHOICES } from './catalogueModel';
import { ShopPill } from './ShopPill';
import type { ShopHome } from './useShopHome';

/**
 * Shared by the two outlined buttons so they stay the same size. Each has flex 1 against the Cart
 * button's 2, so Cart gets half the width left after the gaps: 384 px of free width splits into
 * 192, 96 and 96.
 */
const _outlined = { minHeight: 48, height: 48, flex: 1, borderColor: AppColors.shopNight, color: AppColors.shopNight, fontWeight: 700 } as const;

/**
 * Each shortcut pushes its page rather than replacing the current one, which keeps the catalogue
 * in the history to go back to.
 */
export function CatalogueShortcuts(): ReactNode {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button
        variant="contained"
        startIcon={<ShoppingBagOutlined />}
        onClick={() => nav.push(paths.shopCart())}
        sx={{ minHeight: 48, height: 48, flex: 2, bgcolor: AppColors.shopNight, color: AppColors.gold, fontWeight: 700, '&:hover': { bgcolor: AppColors.shopNight } }}
      >
        Cart
      </Button>
      <Button variant="outlined" onClick={() => nav.push(paths.shopOrders())} sx={_outlined}>
        Orders
      </Button>
      <Button variant="outlined" onClick={() => nav.push(paths.shopWishlist())} sx={_outlined}>
        Saved
      </Button>
    </Box>
  );
}

/**
 * No state is kept here: the text comes from home.search and the selected pills from home.query,
 * so a pill lights up when the query changes, not on the tap itself. Each pill passes load just
 * the part it changes. "All" passes category explicitly as undefined, whereas a sort pill leaves
 * the key out; keep that difference when editing these calls.
 */
export function CatalogueFilters({ home, categories }: { home: ShopHome; categories: readonly CategoryPill[] }): ReactNode {
  const { query } = home;
  return (
    <>
      <Box
        component="form"
        role="search"
        noValidate
        onSubmit={(e) => {
          // Enter in the form's single text field submits it without a submit button. Without
          // preventDefault the browser would carry out its own form submission and reload the
          // page. Typing merely updates home.search through setSearch; load is called here with no
          // arguments, so it has to take the text from the state home already holds.
          e.preventDefault();
          home.load();
        }}
      >
        <TextField
          fullWidth
          type="search"
          placeholder="Search the collection"
          value={home.search}
          onChange={(e) => home.setSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search the collection', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded aria-hidden />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root, & .MuiOutlinedInput-notchedOutline': { borderRadius: '18px' }, '& .MuiOutlinedInput-root': { bgcolor: AppColors.surface } }}
        />
      </Box>
      <Box role="group" aria-label="Categories" sx={{ display: 'flex', gap: 1, alignItems: 'center', minHeight: 40, overflowX: 'auto', mx: -2, px: 2, scrollbarWidth: 'none' }}>
        <ShopPill label="All" selected={query.category === undefined} onTap={() => home.load({ category: undefined })} />
        {categories.map((c) => (
          <ShopPill key={c.id} label={c.label} selected={query.category === c.id} onTap={() => home.load({ category: c.id })} />
        ))}
      </Box>
      <Box role="group" aria-label="Sort" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {SORT_CHOICES.map((s) => (
          <ShopPill key={s.key} label={s.label} selected={query.sort === s.key} onTap={() => home.load({ sort: s.key })} />
        ))}
      </Box>
    </>
  );
}
