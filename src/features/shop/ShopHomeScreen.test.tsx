/*
 * Checks the shop's home page against a mocked `home` call: which query each action sends, and
 * what the page shows while loading, when filled, when empty and after a failure. Search text,
 * category and sort together form the query, so most cases compare the last call with the filters
 * chosen so far. A running load takes the whole page away, filters included, so a case waits for
 * the product list to return before it touches the next pill.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import type { ShopHomeQuery } from '../../core/api/ShopApi';
import { ShopApi } from '../../core/api/ShopApi';
import type { ShopRecord } from '../../models/shopRecords';
import { deferred } from '../../core/deferred';
import { ShopHomeScreen } from './ShopHomeScreen';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
// The real navigation module stays in use apart from `useNavigator`, whose `push` calls the cases
// read as the places visited.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

const categories = [
  { id: 1, name: 'Clothing' },
  { id: 2, name: 'Accessories' },
];
/**
 * The cap has everything a card can show; the voucher below lacks picture, price and rating, which
 * covers a card's fallbacks.
 */
const cap = { id: 103, name: 'Youth Cap', image: 'https://shop.example/cap.png', price: 15000, rating: 4 };
const voucher = { id: 114, name: 'Gift Voucher' };

const shop = { home: vi.fn<(query?: ShopHomeQuery) => Promise<ShopRecord>>() };

// `push` is the only navigator call read here, so it is the only one reset. The mock must be in
// place before a case renders the screen.
beforeEach(() => {
  shop.home.mockReset();
  nav.push.mockReset();
  shop.home.mockResolvedValue({ categories, products: [cap, voucher] });
  ShopApi.setForTesting(shop as unknown as ShopApi);
});

afterEach(() => ShopApi.setForTesting(null));

/**
 * Looks within the named group, so a pill is not confused with a shortcut or a pill of the other
 * group.
 */
const pill = (group: string, name: string) => within(screen.getByRole('group', { name: group })).getByRole('button', { name });
const search = () => screen.getByRole('searchbox', { name: 'Search the collection' });

/**
 * The list is there only after the first answer, so on return one call has been made and the
 * filters can be used.
 */
async function opened() {
  render(<ShopHomeScreen />);
  await screen.findByRole('list', { name: 'Products' });
}

describe('ShopHomeScreen', () => {
  it('asks for the newest of every category first, and shows the banner, the shortcuts, the pills and the cards', async () => {
    const user = userEvent.setup();
    await opened();
    // Comparing the whole list of calls proves that there was a single one and that it named
    // neither a search nor a category.
    expect(shop.home.mock.calls).toEqual([[{ sort: 'newest' }]]);
    expect(screen.getByText('The collection')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['All', 'true'],
      ['Clothing', 'false'],
      ['Accessories', 'false'],
    ]);
    expect(within(screen.getByRole('group', { name: 'Sort' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['Newest', 'Low price', 'High price', 'Top rated']);
    const [capCard, voucherCard] = within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem');
    // The parts of a card join without spaces: the "4" after "15,000" is the rating.
    expect(capCard).toHaveTextContent('Youth CapTZS 15,0004');
    // No rating: no star; no price: "-"; no picture: the diamond tile.
    expect(voucherCard).toHaveTextContent(/^Gift Voucher-$/);
    expect(within(voucherCard).queryByLabelText('Rating')).not.toBeInTheDocument();
    expect(voucherCard.querySelector('img')).toBeNull();
    await user.click(within(capCard).getByRole('button'));
    expect(nav.push).toHaveBeenCalledWith('/member/shop/product/103');
    for (const [label, location] of [
      ['Cart', '/member/shop/cart'],
      ['Orders', '/member/shop/orders'],
      ['Saved', '/member/shop/wishlist'],
    ]) {
      // The calls of `push` add up over the loop, so each round looks at the last one alone.
      await user.click(screen.getByRole('button', { name: label }));
      expect(nav.push).toHaveBeenLastCalledWith(location);
    }
  });

  it('loads a search only on the keyboard\u2019s search key, trimmed; a search of spaces sends none', async () => {
    const user = userEvent.setup();
    await opened();
    await user.type(search(), '  cap ');
    // Still the opening load: typing by itself sends nothing.
    expect(shop.home).toHaveBeenCalledTimes(1);
    await user.type(search(), '{Enter}');
    await waitFor(() => expect(shop.home).toHaveBeenLastCalledWith({ q: 'cap', sort: 'newest' }));
    await screen.findByRole('list', { name: 'Products' });
    // Just the query is trimmed. The field keeps its spaces, and keeps them although the spinner
    // had replaced it.
    expect(search()).toHaveValue('  cap ');
    await user.clear(search());
    await user.type(search(), '   {Enter}');
    // After trimming nothing is left, so the search is left out of the query and not sent as an
    // empty text.
    await waitFor(() => expect(shop.home).toHaveBeenLastCalledWith({ sort: 'newest' }));
  });

  it('a pill tap loads with the search as typed, the category and the sort; the chosen pill loads again too', async () => {
    const user = userEvent.setup();
    await opened();
    // No Enter here: the pill below must pick up text that was typed but never submitted.
    await user.type(search(), 'shirt');
    await user.click(pill('Categories', 'Clothing'));
    await waitFor(() => expect(shop.home).toHaveBeenLastCalledWith({ q: 'shirt', category: 1, sort: 'newest' }));
    // The pills are gone while the load runs, so the list's return is awaited before the next
    // query for one.
    await screen.findByRole('list', { name: 'Products' });
    expect(pill('Categories', 'Clothing')).toHaveAttribute('aria-pressed', 'true');
    await user.click(pill('Sort', 'Low price'));
    await waitFor(() => expect(shop.home).toHaveBeenLastCalledWith({ q: 'shirt', category: 1, sort: 'price_asc' }));
    await screen.findByRole('list', { name: 'Products' });
    await user.click(pill('Sort', 'Low price'));
    await screen.findByRole('list', { name: 'Products' });
    await user.click(pill('Categories', 'Clothing'));
    await screen.findByRole('list', { name: 'Products' });
    expect(shop.home.mock.calls.slice(-2)).toEqual([[{ q: 'shirt', category: 1, sort: 'price_asc' }], [{ q: 'shirt', category: 1, sort: 'price_asc' }]]);
    // "All" takes the category out of the query, while search and sort stay.
    await user.click(pill('Categories', 'All'));
    await waitFor(() => expect(shop.home).toHaveBeenLastCalledWith({ q: 'shirt', sort: 'price_asc' }));
  });

  it('shows a spinner in place of the whole page while a load runs, and only the newest answer', async () => {
    const user = userEvent.setup();
    await opened();
    const slow = deferred<ShopRecord>();
    const fast = deferred<ShopRecord>();
    // Answers are handed out in the order of the calls: the pill's load gets `slow` and the pull
    // gets `fast`.
    shop.home.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await user.click(pill('Sort', 'Top rated'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('The collection')).not.toBeInTheDocument();
    // The filters are gone with the page, so the next load comes from a pull.
    fireEvent.touchStart(screen.getByRole('progressbar', { name: 'Loading' }), { touches: [{ clientY: 10 }] });
    // A pull of 190 pixels, from 10 to 200, which is far enough to load.
    fireEvent.touchMove(screen.getByRole('progressbar', { name: 'Loading' }), { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(screen.getByRole('progressbar', { name: 'Loading' }));
    await waitFor(() => expect(shop.home).toHaveBeenCalledTimes(3));
    // The third load, after the opening and the pill, keeps the sort chosen before it.
    expect(shop.home).toHaveBeenLastCalledWith({ sort: 'rating' });
    // The newer request answers first and the older one after it. If the late answer were let
    // through, the cap would replace the voucher.
    await act(async () => fast.resolve({ categories, products: [voucher] }));
    await act(async () => slow.resolve({ categories, products: [cap] }));
    expect(within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem')).toHaveLength(1);
    // The length alone would not tell the two answers apart, as each holds one product; the name
    // does.
    expect(screen.getByText('Gift Voucher')).toBeInTheDocument();
  });

  it('a short pull does not load', async () => {
    await opened();
    const page = screen.getByText('The collection');
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    // Moves 30 pixels, against the 190 that load in the case above, so the distance that counts
    // lies between the two.
    fireEvent.touchMove(page, { touches: [{ clientY: 40 }] });
    fireEvent.touchEnd(page);
    expect(shop.home).toHaveBeenCalledTimes(1);
  });

  it('an empty answer shows the empty shop under filters that stay usable; without categories only "All"', async () => {
    const user = userEvent.setup();
    // The answer has neither products nor categories, and both have to be taken as empty lists.
    shop.home.mockResolvedValue({});
    render(<ShopHomeScreen />);
    expect(await screen.findByText('Nothing in this list yet')).toBeInTheDocument();
    expect(screen.getByText('Try another category, or check back after a new product is posted.')).toBeInTheDocument();
    expect(within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['All']);
    // The empty page is not a dead end: a filter still loads again.
    await user.click(pill('Sort', 'High price'));
    await waitFor(() => expect(shop.home).toHaveBeenLastCalledWith({ sort: 'price_desc' }));
  });

  it.each<[string, unknown, string]>([
    ['a back-end failure', new ApiException('Server error (500)', 500), 'Server error (500)'],
    ['an answer of the wrong shape', new Error('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
  ])('%s shows its text in place of the page, without banner, filters or retry', async (_name, failure, text) => {
    // Every load fails here, so the case renders by itself instead of using `opened`, which would
    // wait for a list that never comes.
    shop.home.mockRejectedValue(failure);
    render(<ShopHomeScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('The collection')).not.toBeInTheDocument();
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    // Asking for no button at all covers the pills, the shortcuts and a retry in one check.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
