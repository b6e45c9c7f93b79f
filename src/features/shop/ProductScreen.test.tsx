/*
 * Drives ProductScreen as a user would, finding things by role, name and text, while the shop's
 * calls and the navigator are replaced by mocks. The mocks and the current snack live at module
 * level, so beforeEach clears them before each test. Most tests go through opened(), which answers
 * the product request and waits for the heading before anything is tapped. Snacks are read as
 * requests from snackRequest, since no test renders a widget to draw them. The "Buy now" group
 * runs on fake timers, which lets it step through the repeated order checks 4 seconds at a time.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { snackRequest } from '../../core/widgets/showSnack';
import type { ShopRecord } from '../../models/shopRecords';
import { ProductScreen } from './ProductScreen';
import { deferred } from '../../core/deferred';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
// Vitest lifts this call above the imports, before nav has its value. That works because nav is
// read only inside useNavigator, which runs when a component renders. The rest of the real module
// is kept, so the route built for the cart is the real one.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

/**
 * Two sizes by two colors, where the size alone sets the price: 5000 for 3 pens and 9000 for 6.
 * The empty picture address, the stock of 0.5 and the review without text are edge cases put in on
 * purpose.
 */
const pens: ShopRecord = {
  id: 107,
  name: 'Pen Set',
  images: ['https://shop.example/pens-blue.png', '', 'https://shop.example/pens-black.png'],
  base_price: 5000,
  category: { id: 3, name: 'Stationery' },
  rating: 4.5,
  review_count: 2,
  video_url: 'https://video.example/watch?v=pens',
  description: 'Ballpoint pens <b>in packs</b>.',
  variations: [
    { id: 10701, price: 5000, stock: 60, options: { size: '3 pens', color: 'Blue' } },
    { id: 10702, price: 5000, stock: 40, options: { size: '3 pens', color: 'Black' } },
    { id: 10703, price: 9000, stock: 20, options: { size: '6 pens', color: 'Blue' } },
    { id: 10704, price: 9000, stock: 0.5, options: { size: '6 pens', color: 'Black' } },
  ],
  reviews: [
    { rating: 5, body: 'Writes well.' },
    { rating: 4, body: '' },
  ],
};
/**
 * The counterpart of pens: one variation, so nothing has to be chosen, and no category, rating or
 * video, so the optional parts of the page have nothing to show.
 */
const bag: ShopRecord = { id: 104, name: 'Kanga Tote Bag', images: [], base_price: 18000, variations: [{ id: 10401, price: 18000, stock: 25, options: { color: '' } }], reviews: [] };

/**
 * The typed signatures pin the argument order, which differs between calls: review takes the text
 * first, while addCart takes the variation before the quantity and buy takes it last.
 */
const shop = {
  product: vi.fn<(id: number) => Promise<ShopRecord>>(),
  addCart: vi.fn<(variationId: number, quantity: number) => Promise<ShopRecord[]>>(),
  wish: vi.fn<(id: number) => Promise<void>>(),
  review: vi.fn<(body: string, id: number, rating: number) => Promise<void>>(),
  buy: vi.fn<(phone: string, quantity: number, variationId: number) => Promise<ShopRecord>>(),
  order: vi.fn<(id: number) => Promise<ShopRecord>>(),
};

beforeEach(() => {
  // mockReset also drops answers queued with mockResolvedValueOnce, so one that a test never used
  // can't reach the next test. It removes the default answers too, which is why product gets its
  // own again below.
  for (const f of Object.values(shop)) f.mockReset();
  nav.push.mockReset();
  snackRequest.set(null);
  shop.product.mockResolvedValue(pens);
  // The cast is needed because the object has only the methods this page's tests use, not the
  // whole ShopApi.
  ShopApi.setForTesting(shop as unknown as ShopApi);
});

afterEach(() => {
  ShopApi.setForTesting(null);
  // The "Buy now" tests switch to fake timers; left on, they would stall later tests that wait on
  // real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A name given as a string must match in full, and getByRole throws when none or several match, so
 * each use also checks that there is exactly one such button.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looking inside the option's own group keeps equal values of two options apart.
 */
const pill = (option: string, value: string) => within(screen.getByRole('group', { name: option })).getByRole('button', { name: value });
/**
 * The label and the amount are separate elements, so the test reads their parent. Its text joins
 * them without a space: "FROM" and "TZS 5,000" become "FROMTZS 5,000".
 */
const priceBox = () => screen.getByText(/^(FROM|PRICE)$/).parentElement!;
const snack = () => snackRequest.value;

/**
 * The answer set here is the standing one. A test that wants a different answer for a later reload
 * must queue it after this returns, or the first load would use it up.
 */
async function opened(product: ShopRecord = pens, options: Parameters<typeof userEvent.setup>[0] = {}) {
  shop.product.mockResolvedValue(product);
  const user = userEvent.setup(options);
  render(<ProductScreen id={product.id as number} />);
  // The heading appears only with the loaded product, so past this line the first request is over
  // and call counts start from one.
  await screen.findByRole('heading', { name: product.name as string });
  return user;
}

describe('ProductScreen', () => {
  it('shows the product in its order, and the price and stock follow the options chosen', async () => {
    const user = await opened();
    expect(shop.product).toHaveBeenCalledWith(107);
    expect(screen.getByText('STATIONERY')).toBeInTheDocument();
    // Nothing is chosen yet, so all four variations are in play and the lowest price, 5000 of 5000
    // and 9000, is shown as a starting price.
    expect(priceBox()).toHaveTextContent('FROMTZS 5,000');
    expect(screen.getByLabelText('Rating and reviews')).toHaveTextContent('4.5 · 2');
    // The description is plain text, its markup shown as written.
    expect(screen.getByText('Ballpoint pens <b>in packs</b>.')).toBeInTheDocument();
    // The names come back in page order, so this checks both the star counts and that the reviews
    // keep the order of the answer.
    expect(screen.getAllByRole('img', { name: /of 5 stars/ }).map((s) => s.getAttribute('aria-label'))).toEqual(['5 of 5 stars', '4 of 5 stars']);
    expect(screen.getByText('Choose a size or color. The price follows that choice.')).toBeInTheDocument();
    expect(button('Buy now')).toBeDisabled();
    expect(button('Add to cart')).toBeDisabled();
    // The cart can be opened whatever is chosen; only buying and adding wait for a full choice.
    expect(button('View cart')).toBeEnabled();

    await user.click(pill('Size', '6 pens'));
    // Both variations with 6 pens cost 9000, so the price is already exact without a color. Buying
    // stays off, because 10703 and 10704 both still match.
    expect(priceBox()).toHaveTextContent('PRICETZS 9,000');
    expect(button('Buy now')).toBeDisabled();
    await user.click(pill('Color', 'Blue'));
    // Size "6 pens" with color "Blue" leaves only 10703, whose stock is 20.
    expect(screen.getByText('20 ready to ship')).toBeInTheDocument();
    expect(button('Buy now')).toBeEnabled();
    expect(pill('Color', 'Blue')).toHaveAttribute('aria-pressed', 'true');
    // Half a unit is none.
    await user.click(pill('Color', 'Black'));
    // This is variation 10704 with its stock of 0.5. It is fully chosen, so the buttons below are
    // off because of the stock and not because a choice is missing.
    expect(screen.getByText('Out of stock')).toHaveStyle({ color: 'rgb(220, 53, 69)' });
    expect(button('Buy now')).toBeDisabled();
    expect(button('Add to cart')).toBeDisabled();
    await user.click(button('View cart'));
    expect(nav.push).toHaveBeenCalledWith('/member/shop/cart');
  });

  it('a single variation is chosen without a tap, and an empty option value gets no pill', async () => {
    await opened(bag);
    // The group itself is still there, named "Color", with no buttons in it; getByRole would throw
    // if the whole row were left out.
    expect(within(screen.getByRole('group', { name: 'Color' })).queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('25 ready to ship')).toBeInTheDocument();
    expect(priceBox()).toHaveTextContent('PRICETZS 18,000');
    expect(button('Buy now')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Watch video' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Rating and reviews')).not.toBeInTheDocument();
  });

  it('the quantity goes down only from 2 and up without limit, and stays when the choice changes', async () => {
    const user = await opened();
    expect(button('One less')).toBeDisabled();
    // The quantity goes from 1 to 4, and one step down makes 3. Choosing a size afterwards must
    // not set it back to 1.
    for (let i = 0; i < 3; i++) await user.click(button('One more'));
    await user.click(button('One less'));
    await user.click(pill('Size', '3 pens'));
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('3');
  });

  it('adds the chosen quantity to the cart, busy meanwhile, then offers the cart in the snack', async () => {
    const user = await opened();
    // Holding the answer back keeps the request running, so the busy state can be looked at before
    // added.resolve ends it.
    const added = deferred<ShopRecord[]>();
    shop.addCart.mockReturnValue(added.promise);
    await user.click(pill('Size', '3 pens'));
    await user.click(pill('Color', 'Black'));
    await user.click(button('One more'));
    await user.click(button('Add to cart'));
    // "3 pens" with "Black" is variation 10702, and one tap on "One more" makes the quantity 2.
    expect(shop.addCart).toHaveBeenCalledWith(10702, 2);
    // While the page is busy the buy button changes its label, even though the tap was on "Add to
    // cart"; the add button keeps its own label and is only disabled.
    expect(button('Please wait…')).toBeDisabled();
    expect(button('Add to cart')).toBeDisabled();
    // act lets the promise's follow-up and the new render finish before the next line looks at the
    // page.
    await act(async () => added.resolve([]));
    expect(button('Buy now')).toBeEnabled();
    expect(snack()).toMatchObject({ message: 'Added to cart', error: false, action: { label: 'Cart' } });
    // The action is called straight from the request, as there is no snack on screen to tap.
    snack()!.action!.onTap();
    expect(nav.push).toHaveBeenCalledWith('/member/shop/cart');
  });

  // For a refusal the expected text is the field's own message and not the general "The given data
  // was invalid.". An error of another type shows its own message.
  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException('The given data was invalid.', 422, { quantity: ['Only 25 left in stock.'] }), 'Only 25 left in stock.'],
    ['a failure of another kind', new TypeError('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
  ])('adding: %s shows its message in a red snack and the page is usable again', async (_name, failure, text) => {
    const user = await opened(bag);
    shop.addCart.mockRejectedValue(failure);
    await user.click(button('Add to cart'));
    await waitFor(() => expect(snack()).toMatchObject({ message: text, error: true }));
    expect(button('Add to cart')).toBeEnabled();
  });

  it('the heart saves the product and says so; a failure says nothing', async () => {
    const user = await opened();
    // The first tap gets the success and the second the failure, in the order they are queued.
    shop.wish.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiException('Server error (500)', 500));
    await user.click(button('Save to wishlist'));
    await waitFor(() => expect(snack()?.message).toBe('Saved to wishlist'));
    // The snack of the first save has to go first; otherwise the null check at the end could not
    // tell a silent failure from the old message.
    act(() => snackRequest.set(null));
    await user.click(button('Save to wishlist'));
    await waitFor(() => expect(shop.wish).toHaveBeenCalledTimes(2));
    expect(shop.wish.mock.calls).toEqual([[107], [107]]);
    expect(snack()).toBeNull();
  });

  it('a review is sent with its stars and trimmed text, the product asked again with the old one on show, then "Review saved"', async () => {
    const user = await opened();
    const again = deferred<ShopRecord>();
    // Queued after opened(), so it answers the reload that follows the review and not the first
    // load.
    shop.product.mockReturnValueOnce(again.promise);
    shop.review.mockResolvedValue(undefined);
    await user.click(button('4 stars'));
    await user.type(screen.getByRole('textbox', { name: 'Your review' }), '  Smooth ink. ');
    await user.click(button('Submit review'));
    expect(shop.review).toHaveBeenCalledWith('Smooth ink.', 107, 4);
    await waitFor(() => expect(shop.product).toHaveBeenCalledTimes(2));
    // The reload is still unanswered here, so the heading shows that the old product stays up
    // instead of a loading state.
    expect(screen.getByRole('heading', { name: 'Pen Set' })).toBeInTheDocument();
    // The message comes while the reload is still open, so saving counts as done once the review
    // itself is accepted.
    await waitFor(() => expect(snack()?.message).toBe('Review saved'));
    // The new review is put ahead of the two old ones, which is why the first list item is the one
    // to check.
    await act(async () => again.resolve({ ...pens, reviews: [{ rating: 4, body: 'Smooth ink.' }, ...(pens.reviews as ShopRecord[])] }));
    expect(within(screen.getByRole('list', { name: 'Reviews' })).getAllByRole('listitem')[0]).toHaveTextContent('Smooth ink.');
    // The box keeps what was written.
    expect(screen.getByRole('textbox', { name: 'Your review' })).toHaveValue('  Smooth ink. ');
    expect(button('4 stars')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each<[string, unknown, string]>([
    ['a refusal', new ApiException('The given data was invalid.', 422, { rating: ['The rating must be between 1 and 5.'] }), 'The rating must be between 1 and 5.'],
    ['a failure of another kind', new Error('Network is down'), 'Network is down'],
  ])('a review: %s shows its message, and nothing is asked again', async (_name, failure, text) => {
    const user = await opened();
    shop.review.mockRejectedValue(failure);
    await user.click(button('Submit review'));
    // Nothing was filled in, so this also fixes what an untouched box sends: an empty text and 5
    // stars.
    expect(shop.review).toHaveBeenCalledWith('', 107, 5);
    await waitFor(() => expect(snack()).toMatchObject({ message: text, error: true }));
    // The one call is the first load. A refused review changed nothing, so there is no reason to
    // fetch the product again.
    expect(shop.product).toHaveBeenCalledTimes(1);
  });

  it('"Watch video" opens web links only: a javascript: link opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const user = await opened({ ...pens, video_url: 'javascript:alert(1)' });
    // The button is there even for this address, so the refusal takes place at the tap and not
    // when the page is drawn.
    await user.click(button('Watch video'));
    expect(open).not.toHaveBeenCalled();
    // Without this the first screen would stay mounted, and two "Watch video" buttons would make
    // the next lookup throw.
    cleanup();
    await opened(pens);
    await user.click(button('Watch video'));
    expect(open).toHaveBeenCalledWith('https://video.example/watch?v=pens', '_blank', 'noopener,noreferrer');
  });

  it.each<[string, unknown, string]>([
    ['a failure before any answer', new ApiException('Product not found.', 404), 'Product not found.'],
    ['an answer of the wrong shape', new Error('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
  ])('%s shows its text in place of the page', async (_name, failure, text) => {
    shop.product.mockRejectedValue(failure);
    // Rendered directly, because opened() would set a good answer and then wait for a heading that
    // never comes here.
    render(<ProductScreen id={5} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Buy now' })).not.toBeInTheDocument();
  });
});

describe('Buy now', () => {
  async function ready() {
    // shouldAdvanceTime lets the fake clock run along with the real one, so waits and dialog
    // transitions still finish, while a test can jump ahead by whole check intervals.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // bag is buyable without choosing anything, which keeps these tests about the payment.
    // user-event pauses between actions by timer, so it is given the means to move the fake clock.
    const user = await opened(bag, { advanceTimers: vi.advanceTimersByTime });
    return user;
  }
  // A function and not a stored element, so each use finds the dialog as it is at that moment. The
  // role tells it from the button of the same name.
  const phoneDialog = () => screen.getByRole('dialog', { name: 'Buy now' });

  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['"Cancel"', (user) => user.click(within(phoneDialog()).getByRole('button', { name: 'Cancel' }))],
    ['"Send request" with only spaces', async (user) => {
      await user.type(within(phoneDialog()).getByRole('textbox', { name: 'Phone number' }), '   ');
      await user.click(within(phoneDialog()).getByRole('button', { name: 'Send request' }));
    }],
    ['a tap outside', async () => {
      // The backdrop has no role or name to search by, so it is found by its Material UI class.
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    }],
  ])('%s sends nothing and leaves the page as it was', async (_name, close) => {
    const user = await ready();
    await user.click(button('Buy now'));
    expect(phoneDialog()).toHaveTextContent('Enter the mobile number that should receive the payment request.');
    await close(user);
    // The dialog leaves with a transition, so its absence has to be waited for. The page's buttons
    // can be found by role again only once it no longer hides them.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shop.buy).not.toHaveBeenCalled();
    expect(button('Buy now')).toBeEnabled();
  });

  // The extra tap makes the quantity 2, so a request that ignored the quantity would be noticed.
  // The default phone has spaces at both ends, which must go, and inside, which must stay.
  async function sendPhone(user: ReturnType<typeof userEvent.setup>, phone = ' 0712 345 678 ') {
    await user.click(button('One more'));
    await user.click(button('Buy now'));
    await user.type(within(phoneDialog()).getByRole('textbox', { name: 'Phone number' }), phone);
    await user.click(within(phoneDialog()).getByRole('button', { name: 'Send request' }));
  }

  it.each<[string, unknown, string]>([
    ['a refused number', new ApiException('The given data was invalid.', 422, { phone: ['Enter a Tanzania mobile number, such as 0712 345 678.'] }), 'Enter a Tanzania mobile number, such as 0712 345 678.'],
    ['a failure of another kind', new TypeError('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
  ])('%s shows its message in a snack and ends busy', async (_name, failure, text) => {
    const user = await ready();
    shop.buy.mockRejectedValue(failure);
    await sendPhone(user);
    expect(shop.buy).toHaveBeenCalledWith('0712 345 678', 2, 10401);
    await waitFor(() => expect(snack()).toMatchObject({ message: text, error: true }));
    expect(button('Buy now')).toBeEnabled();
  });

  it('an order answer without a whole-number id says the request was sent and ends busy, with no checks', async () => {
    const user = await ready();
    // The answer has an order number and a status but no id, and the id is what the checks would
    // ask by.
    shop.buy.mockResolvedValue({ number: 'VWT-2025-9001', status: 'pending_payment' });
    await sendPhone(user);
    await waitFor(() => expect(snack()).toMatchObject({ message: 'Payment request sent', error: false }));
    expect(button('Buy now')).toBeEnabled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // 12 seconds would hold three checks at one every 4 seconds, so no call in that time means
    // none were started.
    await act(() => vi.advanceTimersByTimeAsync(12000));
    expect(shop.order).not.toHaveBeenCalled();
  });

  it('follows the order every 4 s while pending, keeps the page busy, and ends on the payment; a tap outside does not close it', async () => {
    const user = await ready();
    shop.buy.mockResolvedValue({ id: 9001, status: 'pending_payment' });
    // Three answers in a row: pending, then one without a status, then completed. The first two
    // must keep the checks going and the third must end them.
    shop.order.mockResolvedValueOnce({ id: 9001, status: 'pending_payment' }).mockResolvedValueOnce({ id: 9001 }).mockResolvedValueOnce({ id: 9001, status: 'completed' });
    await sendPhone(user);
    const result = await screen.findByRole('dialog', { name: 'Payment request sent' });
    expect(result).toHaveTextContent('Approve the request on the phone number you entered. This page checks until it is finished.');
    expect(within(result).getByRole('button', { name: 'Keep waiting in Orders' })).toBeInTheDocument();
    // The page behind the dialog is hidden from assistive tools, and busy.
    expect(screen.getByRole('button', { name: 'Please wait…', hidden: true })).toBeDisabled();
    // Same tap that closes the phone dialog; here the dialog must survive it, as the steps below
    // go on using it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    // No check is made on opening; the first comes after a full interval.
    expect(shop.order).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(shop.order).toHaveBeenCalledWith(9001);
    // An answer without a status keeps waiting.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(shop.order).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('status')).toHaveTextContent('Payment request sent');
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByRole('dialog', { name: 'You have paid successfully' })).toHaveTextContent('The office has the order. You can follow it under Orders.');
    // 20 more seconds would hold five checks. The count staying at 3 shows that the timer ended
    // with the payment and was not merely ignored.
    await act(() => vi.advanceTimersByTimeAsync(20000));
    expect(shop.order).toHaveBeenCalledTimes(3);
    await user.click(button('Close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(button('Buy now')).toBeEnabled();
  });

  it('a check that is still running skips the tick but does not end the checks', async () => {
    const user = await ready();
    const slow = deferred<ShopRecord>();
    shop.buy.mockResolvedValue({ id: 9001, status: 'pending_payment' });
    shop.order.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ id: 9001, status: 'failed' });
    await sendPhone(user);
    await screen.findByRole('dialog', { name: 'Payment request sent' });
    // Ticks fall at 4, 8 and 12 seconds. The first starts a check that stays unanswered, so the
    // other two pass without a second call.
    await act(() => vi.advanceTimersByTimeAsync(12000));
    expect(shop.order).toHaveBeenCalledTimes(1);
    // The late answer is still pending, so the next tick is free to ask again, and that second
    // check brings the failure.
    await act(async () => slow.resolve({ id: 9001, status: 'pending_payment' }));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(shop.order).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'Payment was not completed' })).toHaveTextContent('No money was taken. You can try again.');
  });

  it('closing the dialog while a check runs ends the checks, and the late answer changes nothing', async () => {
    const user = await ready();
    const late = deferred<ShopRecord>();
    shop.buy.mockResolvedValue({ id: 9001, status: 'pending_payment' });
    shop.order.mockReturnValueOnce(late.promise);
    await sendPhone(user);
    await screen.findByRole('dialog', { name: 'Payment request sent' });
    // One interval starts a check that stays open, so the dialog is closed with an answer still on
    // its way.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    // Escape closes this dialog although a tap outside does not.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // "paid" is a status that could bring up a result, so the test would notice if the late answer
    // were still acted on.
    await act(async () => late.resolve({ id: 9001, status: 'paid' }));
    await act(() => vi.advanceTimersByTimeAsync(20000));
    expect(shop.order).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(button('Buy now')).toBeEnabled();
  });

  it('a status outside both groups ends the checks with the waiting texts, its status shown in place of the ring', async () => {
    const user = await ready();
    shop.buy.mockResolvedValue({ id: 9001, status: 'pending_payment' });
    // This answer repeats for any number of calls, so the single call counted below is down to the
    // page stopping and not to the mock running out.
    shop.order.mockResolvedValue({ id: 9001, status: 'refunded' });
    await sendPhone(user);
    await screen.findByRole('dialog', { name: 'Payment request sent' });
    expect(screen.getByText('Checking payment...')).toBeInTheDocument();
    // 8 seconds cover two ticks. The first gets "refunded", and the second must not ask.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(shop.order).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Checking payment...')).not.toBeInTheDocument();
    expect(screen.getByText('Refunded')).toBeInTheDocument();
    expect(button('Keep waiting in Orders')).toBeInTheDocument();
  });
});
