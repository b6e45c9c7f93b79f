/*
 * Renders the wishlist page with a stubbed shop API and navigator, and checks what stands in its
 * body for saved products, an empty list and a failed request. The tests steer the page through
 * two shared objects: the queued answers of shop.wishlist and the stack.onTop flag, both put back
 * before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import type { ShopRecord } from '../../models/shopRecords';
import { deferred } from '../../core/deferred';
import { WishlistScreen } from './WishlistScreen';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
const stack = { onTop: true };
// The mock is hoisted above the imports, so its factory must not read nav or stack directly; the
// two hooks read them only when a render calls them.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav, useIsTopPage: () => stack.onTop }));

const shop = { wishlist: vi.fn<() => Promise<ShopRecord[]>>() };
const hoodie = { id: 102, name: 'Tavuro Hoodie', price: 55000, rating: 5 };
const cap = { id: 103, name: 'Youth Cap', price: 15000 };

beforeEach(() => {
  // Clears the call count and any queued answers, since the first test counts calls exactly.
  shop.wishlist.mockReset();
  stack.onTop = true;
  ShopApi.setForTesting(shop as unknown as ShopApi);
});

afterEach(() => ShopApi.setForTesting(null));

/**
 * textContent runs name, price and rating together without spaces: "TZS 55,0005" is the price
 * 55,000 followed by the rating 5, and a card without a rating ends at its price.
 */
const cards = () => within(screen.getByRole('list', { name: 'Saved products' })).getAllByRole('listitem').map((li) => li.textContent);

describe('WishlistScreen', () => {
  it('asks once when it opens, not on every render, and again when it comes back on top, keeping the cards meanwhile', async () => {
    const again = deferred<ShopRecord[]>();
    // The second answer is held open, so the page can be looked at between the repeated request
    // and its result.
    shop.wishlist.mockResolvedValueOnce([hoodie]).mockReturnValueOnce(again.promise);
    const { rerender } = render(<WishlistScreen />);
    await screen.findByText('Tavuro Hoodie');
    rerender(<WishlistScreen />);
    rerender(<WishlistScreen />);
    expect(shop.wishlist).toHaveBeenCalledTimes(1);
    // The flag is plain data that React does not watch, so each flip needs a rerender to be seen;
    // off and then on makes one return to the top.
    stack.onTop = false;
    rerender(<WishlistScreen />);
    stack.onTop = true;
    rerender(<WishlistScreen />);
    expect(shop.wishlist).toHaveBeenCalledTimes(2);
    expect(cards()).toEqual(['Tavuro HoodieTZS 55,0005']);
    await act(async () => again.resolve([cap, hoodie]));
    expect(cards()).toEqual(['Youth CapTZS 15,000', 'Tavuro HoodieTZS 55,0005']);
  });

  it('an empty list shows "Nothing saved yet"', async () => {
    shop.wishlist.mockResolvedValue([]);
    render(<WishlistScreen />);
    expect(await screen.findByText('Nothing saved yet')).toBeInTheDocument();
    expect(screen.getByText('Tap the heart on a product to keep it here.')).toBeInTheDocument();
  });

  it('a failure shows its text in place of the list instead of waiting for good', async () => {
    shop.wishlist.mockRejectedValue(new ApiException('Server error (500)', 500));
    render(<WishlistScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error (500)');
    // A failed first load leaves no value either, so the page has to look at the error before the
    // missing value, or the spinner would stay.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});
