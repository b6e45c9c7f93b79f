/*
 * Drives the whole checkout page through its visible controls, with the shop API, the navigator
 * and the signed-in user replaced by fakes. Each test sets what the fake API answers, renders the
 * screen, acts as a user, then checks both the text on show and the exact arguments the API
 * received. The first two groups cover the form, from quoting to paying; the last pays first and
 * then follows the order checks on a fake clock. The mocks are shared by the tests, so they are
 * reset before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import type { ShopRecord } from '../../models/shopRecords';
import { CheckoutScreen } from './CheckoutScreen';
import { deferred } from '../../core/deferred';

/**
 * One object serves every useNavigator call, so a test can inspect the same spies the screen used.
 * The mock factory below is hoisted, but it reads nav only when the hook runs, by which time it is
 * initialised.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
// The real module is spread first, so everything except useNavigator keeps working, path builders
// included.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));
vi.mock('../../providers/AuthProvider', () => ({ useAuth: () => ({ user: { name: 'Asha', shehia: 'Nungwi', district: 'Kaskazini A' } }) }));

/**
 * Order matters: the screen is expected to choose the first entry, 21, by itself, and tests pick
 * 22 to force a second quote.
 */
const rates = [
  { id: 21, name: 'Zanzibar town delivery', fee: 3000 },
  { id: 22, name: 'Pick up at the office', fee: 0 },
];
/**
 * The subtotal is fixed and shipping makes up the rest: 33000 gives shipping of 3000, and 30000
 * gives 0, matching the two rates above.
 */
const quoteFor = (total: number) => ({ subtotal: 30000, shipping: total - 30000, discount: 0, total });

/**
 * Typing each mock with its signature lets the compiler check the fake answers. An API method
 * missing from this object would fail when called.
 */
const shop = {
  home: vi.fn<() => Promise<ShopRecord>>(),
  quote: vi.fn<(coupon: string, rateId?: number) => Promise<ShopRecord>>(),
  checkout: vi.fn<(coupon: string, phone: string, rateId?: number) => Promise<ShopRecord>>(),
  order: vi.fn<(id: number) => Promise<ShopRecord>>(),
};

beforeEach(() => {
  // Resetting drops recorded calls as well as queued one-time answers, so neither call counts nor
  // leftovers carry over. The default answers must therefore be set again afterwards.
  for (const f of Object.values(shop)) f.mockReset();
  nav.go.mockReset();
  shop.home.mockResolvedValue({ rates });
  // Rate 22 quotes 30000; any other rate, undefined included, quotes 33000. Tests that queue a
  // one-time answer fall back to this for later calls.
  shop.quote.mockImplementation(async (_coupon, rateId) => quoteFor(rateId === 22 ? 30000 : 33000));
  ShopApi.setForTesting(shop as unknown as ShopApi);
});

afterEach(() => {
  // Clears the fake instance, and the next line restores the real clock even when a test that used
  // fake timers failed halfway.
  ShopApi.setForTesting(null);
  vi.useRealTimers();
});

/**
 * A function, so that each check looks at the current page. It relies on the amount being the
 * element directly after its label.
 */
const total = () => screen.getByText('ORDER TOTAL').nextElementSibling;

/**
 * The option's name must match the whole label, fee included. Searching inside the listbox keeps
 * the closed select's own text out of the match.
 */
async function pickRate(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('combobox', { name: 'Delivery rate' }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
}

describe('CheckoutScreen quotes', () => {
  it('chooses the first rate and quotes it when the rates arrive; the delivery line names the member', async () => {
    render(<CheckoutScreen />);
    await waitFor(() => expect(total()).toHaveTextContent('TZS 33,000'));
    // Comparing the full call list also proves that no extra quote was sent, for instance one
    // without a rate before the rates arrived.
    expect(shop.quote.mock.calls).toEqual([['', 21]]);
    expect(screen.getByRole('combobox', { name: 'Delivery rate' })).toHaveTextContent('Zanzibar town delivery · TZS 3,000');
    expect(screen.getByText('Delivering to Asha, Nungwi, Kaskazini A.')).toBeInTheDocument();
  });

  it('shows only the newest quote: an earlier one that answers last does not replace it', async () => {
    const user = userEvent.setup();
    const first = deferred<ShopRecord>();
    const second = deferred<ShopRecord>();
    // The opening quote receives the first promise and the one after the rate change the second,
    // which lets the test settle them in either order.
    shop.quote.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<CheckoutScreen />);
    await waitFor(() => expect(shop.quote).toHaveBeenCalledTimes(1));
    await pickRate(user, 'Pick up at the office · TZS 0');
    expect(shop.quote.mock.calls).toEqual([['', 21], ['', 22]]);
    // The newer quote answers first with 30000, then the older one with 33000. If late answers
    // were not dropped, the total would end at 33,000.
    await act(async () => second.resolve(quoteFor(30000)));
    await act(async () => first.resolve(quoteFor(33000)));
    expect(total()).toHaveTextContent('TZS 30,000');
  });

  it('a refused quote shows its first error in red and keeps the quote on show; a later good quote leaves the error', async () => {
    const user = userEvent.setup();
    render(<CheckoutScreen />);
    await waitFor(() => expect(total()).toHaveTextContent('TZS 33,000'));
    // Just the next quote is refused; the one sent by the rate change further down uses the
    // default answer again.
    shop.quote.mockRejectedValueOnce(new ApiException('The given data was invalid.', 422, { coupon_code: ['This coupon has expired.'] }));
    // Enter submits the coupon form. The spaces around the code are typed on purpose, as the next
    // check expects the API to get it trimmed.
    await user.type(screen.getByRole('textbox', { name: 'Coupon' }), ' SIKUKUU25 {Enter}');
    expect(shop.quote).toHaveBeenLastCalledWith('SIKUKUU25', 21);
    expect(await screen.findByRole('alert')).toHaveTextContent('This coupon has expired.');
    expect(total()).toHaveTextContent('TZS 33,000');
    await pickRate(user, 'Pick up at the office · TZS 0');
    await waitFor(() => expect(total()).toHaveTextContent('TZS 30,000'));
    expect(screen.getByRole('alert')).toHaveTextContent('This coupon has expired.');
  });
});

describe('CheckoutScreen paying', () => {
  it('pays at once when the coupon and rate are those of the quote on show, sending the phone trimmed', async () => {
    const user = userEvent.setup();
    // A promise that never settles holds the screen in its paying state, so the "Paying" button
    // can be examined.
    shop.checkout.mockReturnValue(new Promise(() => undefined));
    render(<CheckoutScreen />);
    await waitFor(() => expect(total()).toHaveTextContent('TZS 33,000'));
    await user.type(screen.getByRole('textbox', { name: 'Phone number' }), '  0712 345 678 ');
    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    expect(shop.checkout.mock.calls).toEqual([['', '0712 345 678', 21]]);
    // The opening quote is the sole one: nothing changed since, so paying did not ask again.
    expect(shop.quote).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Paying' })).toBeDisabled();
  });

  it('quotes a coupon typed but never quoted before paying, and pays with it only when that quote succeeded', async () => {
    const user = userEvent.setup();
    render(<CheckoutScreen />);
    await waitFor(() => expect(total()).toHaveTextContent('TZS 33,000'));
    // The coupon is typed without Enter, so this refusal meets the quote that "Pay now" itself
    // asks for, and checkout must not follow.
    shop.quote.mockRejectedValueOnce(new ApiException('The given data was invalid.', 422, { coupon_code: ['This coupon has expired.'] }));
    await user.type(screen.getByRole('textbox', { name: 'Coupon' }), 'SIKUKUU25');
    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This coupon has expired.');
    expect(shop.checkout).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled();

    // Here 30000 + 3000 - 3000 gives 30000, which differs from the 33,000 on show and so proves
    // the new quote was displayed before payment.
    shop.quote.mockResolvedValueOnce({ subtotal: 30000, shipping: 3000, discount: 3000, total: 30000 });
    shop.checkout.mockReturnValue(new Promise(() => undefined));
    await user.clear(screen.getByRole('textbox', { name: 'Coupon' }));
    await user.type(screen.getByRole('textbox', { name: 'Coupon' }), 'KARIBU10');
    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    // The phone was left blank and is still sent, as an empty string: the form leaves that refusal
    // to the back end.
    await waitFor(() => expect(shop.checkout).toHaveBeenCalledWith('KARIBU10', '', 21));
    expect(total()).toHaveTextContent('TZS 30,000');
    expect(shop.quote).toHaveBeenLastCalledWith('KARIBU10', 21);
  });

  it.each<[string, unknown, string]>([
    ['a refusal by its first field error', new ApiException('The given data was invalid.', 422, { phone: ['The phone field is required.'] }), 'The phone field is required.'],
    ['an answer of the wrong shape by its message', new Error('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
    ['any other fault by its message, without its kind', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('a failed checkout shows %s and the form stays', async (_name, failure, text) => {
    const user = userEvent.setup();
    shop.checkout.mockRejectedValue(failure);
    render(<CheckoutScreen />);
    await waitFor(() => expect(total()).toHaveTextContent('TZS 33,000'));
    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // toHaveTextContent accepts a partial match, so the exact comparison is what rules out a
    // prefix such as "TypeError: ".
    expect(screen.getByRole('alert').textContent).toBe(text);
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled();
  });

  it('an opening load that fails offers no rates and asks no quote; paying quotes without a rate first', async () => {
    const user = userEvent.setup();
    shop.home.mockRejectedValue(new ApiException('Server error (500)', 500));
    shop.checkout.mockReturnValue(new Promise(() => undefined));
    render(<CheckoutScreen />);
    await waitFor(() => expect(shop.home).toHaveBeenCalled());
    expect(screen.queryByRole('combobox', { name: 'Delivery rate' })).not.toBeInTheDocument();
    expect(total()).toHaveTextContent('…');
    expect(shop.quote).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    await waitFor(() => expect(shop.checkout).toHaveBeenCalledWith('', '', undefined));
    // With no rates there was no opening quote, so paying asks for one with the rate undefined,
    // and checkout then gets the same undefined rate.
    expect(shop.quote.mock.calls).toEqual([['', undefined]]);
  });
});

describe('CheckoutScreen waiting view', () => {
  // Brings the screen to the waiting view and returns the user for further clicks. The fake clock
  // is installed before rendering so that the screen's timers use it. It also advances with real
  // time, without which the waiting helpers could hang, and user-event is given the same clock for
  // its own delays.
  async function payInto(order: ShopRecord) {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    shop.checkout.mockResolvedValue(order);
    render(<CheckoutScreen />);
    await waitFor(() => expect(total()).toHaveTextContent('TZS 33,000'));
    await user.click(screen.getByRole('button', { name: 'Pay now' }));
    await screen.findByText('View order');
    return user;
  }

  it('checks a pending order and shows the payment once it has arrived', async () => {
    // Two answers are queued: the first check finds the order still pending, the second finds it
    // paid. Both fall within the 8 seconds advanced below.
    shop.order.mockResolvedValueOnce({ id: 9, status: 'pending_payment', total: 33000 }).mockResolvedValueOnce({ id: 9, status: 'paid', number: 'VWT-2025-0009', total: 33000 });
    await payInto({ id: 9, status: 'pending_payment', number: 'VWT-2025-0009', total: 33000 });
    expect(screen.getByRole('status')).toHaveTextContent('Payment request sent');
    expect(screen.getByText('Checking payment...')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(screen.getByRole('status')).toHaveTextContent('Payment successful');
    expect(screen.getByText('Order VWT-2025-0009')).toBeInTheDocument();
    expect(screen.queryByText('Checking payment...')).not.toBeInTheDocument();
    // Another 12 seconds pass with the count still at two, which shows that checking stops once
    // the order is paid.
    await act(() => vi.advanceTimersByTimeAsync(12000));
    expect(shop.order).toHaveBeenCalledTimes(2);
  });

  it('an order answer without a whole-number id starts no checks and "View order" opens the order list', async () => {
    const user = await payInto({ status: 'pending_payment', total: 33000 });
    expect(screen.queryByText('Checking payment...')).not.toBeInTheDocument();
    expect(screen.getByText('Pending Payment')).toBeInTheDocument();
    // The order has no id to ask about, so even 20 seconds bring no request.
    await act(() => vi.advanceTimersByTimeAsync(20000));
    expect(shop.order).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'View order' }));
    expect(nav.go).toHaveBeenCalledWith('/member/shop/orders');
  });

  it('once the checks end on a status outside both groups, the order\u2019s chip stands in for the ring', async () => {
    // Every check would answer "refunded", yet after 4 seconds the ring is already gone, so this
    // status ends the checks without counting as paid.
    shop.order.mockResolvedValue({ id: 9, status: 'refunded', total: 33000 });
    const user = await payInto({ id: 9, status: 'pending_payment', total: 33000 });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByText('Checking payment...')).not.toBeInTheDocument();
    expect(screen.getByText('Refunded')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'View order' }));
    expect(nav.go).toHaveBeenCalledWith('/member/shop/orders/9');
  });
});
