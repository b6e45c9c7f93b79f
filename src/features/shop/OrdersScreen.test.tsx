/*
 * Runs the orders list and the order page against a fake shop API and a fake navigator, so no
 * request or page change leaves the test. Each test queues answers on the fakes, renders a screen,
 * and then reads both the page and the recorded calls. The fakes, the on-top flag and the snack
 * request are shared by all tests, which is why they are put back before each one. Call counts
 * matter as much as texts here: they show when a screen asks again and when it must not.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { snackRequest } from '../../core/widgets/showSnack';
import type { ShopRecord } from '../../models/shopRecords';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';
import { deferred } from '../../core/deferred';

const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
/**
 * A mutable object rather than a plain value: the mocked hook reads it at each render, so a change
 * shows only after the next rerender.
 */
const stack = { onTop: true };
// Everything else in the navigation module stays real, such as the paths the rows push. The fakes
// are read inside arrow functions, so they are looked up when a component calls the hook, not when
// the mock is set up.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav, useIsTopPage: () => stack.onTop }));

const shop = {
  orders: vi.fn<() => Promise<ShopRecord[]>>(),
  order: vi.fn<(id: number) => Promise<ShopRecord>>(),
  cancel: vi.fn<(id: number) => Promise<ShopRecord>>(),
};

beforeEach(() => {
  // A reset also drops queued one-time answers, so an answer left unused by one test cannot reach
  // the next.
  for (const f of Object.values(shop)) f.mockReset();
  nav.push.mockReset();
  stack.onTop = true;
  snackRequest.set(null);
  // The cast goes through unknown because the fake has just the three methods these screens call.
  ShopApi.setForTesting(shop as unknown as ShopApi);
});

afterEach(() => ShopApi.setForTesting(null));

describe('OrdersScreen', () => {
  it('asks for the orders once when it opens, and again whenever it comes back on top', async () => {
    // The two answers differ in status alone, so the text on the page tells which request filled
    // it.
    shop.orders.mockResolvedValueOnce([{ id: 9, number: 'VWT-1', status: 'pending_payment', total: 15000 }]).mockResolvedValueOnce([{ id: 9, number: 'VWT-1', status: 'cancelled', total: 15000 }]);
    const { rerender } = render(<OrdersScreen />);
    expect(await screen.findByText('Pending Payment')).toBeInTheDocument();
    // A plain rerender while the page stays on top must not ask again, so the count is still 1.
    rerender(<OrdersScreen />);
    expect(shop.orders).toHaveBeenCalledTimes(1);
    // The render with false in between is needed: without it the page would see true both times
    // and have no return to notice.
    stack.onTop = false;
    rerender(<OrdersScreen />);
    stack.onTop = true;
    rerender(<OrdersScreen />);
    expect(await screen.findByText('Cancelled')).toBeInTheDocument();
    expect(shop.orders).toHaveBeenCalledTimes(2);
  });

  it('opens an order by its id; a row without a whole-number id opens nothing', async () => {
    const user = userEvent.setup();
    // The second id is text that merely begins with a number; it must count as no id at all rather
    // than be read as 9.
    shop.orders.mockResolvedValue([
      { id: 9, number: 'VWT-9', status: 'paid', total: 15000 },
      { id: '9/cancel', number: 'VWT-X', status: 'paid', total: 15000 },
    ]);
    render(<OrdersScreen />);
    await user.click(await screen.findByText('VWT-9'));
    expect(nav.push).toHaveBeenCalledWith('/member/shop/orders/9');
    await user.click(screen.getByText('VWT-X'));
    expect(nav.push).toHaveBeenCalledTimes(1);
    // Two rows but one button: the row without a usable id is drawn as a plain box, so it offers
    // nothing to press.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('shows "No orders yet." for an empty list', async () => {
    shop.orders.mockResolvedValue([]);
    render(<OrdersScreen />);
    expect(await screen.findByText('No orders yet.')).toBeInTheDocument();
  });
});

describe('OrderDetailScreen', () => {
  const pending = { id: 9, number: 'VWT-9', status: 'pending_payment', total: 15000, items: [{ name: 'Youth Cap', quantity: 1, unit_price: 15000 }], address: { name: 'Asha', city: 'Mjini', line: 'Kikwajuni' } };

  it('shows names, notes and addresses as plain text', async () => {
    // Both values look like markup. The test finds them as literal text and then checks that no
    // such element was created from them.
    shop.order.mockResolvedValue({ ...pending, tracking_note: '<b>Ferry</b>', items: [{ name: '<img src=x onerror=alert(1)>', quantity: 1, unit_price: 1 }] });
    const { container } = render(<OrderDetailScreen id={9} />);
    expect(await screen.findByText('<b>Ferry</b>')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(container.querySelector('b, img')).toBeNull();
  });

  it('disables "Cancel order" while the cancellation runs, then shows the new status and no button', async () => {
    // A disabled Material UI button takes no pointer events, and user-event would throw on
    // clicking it. Turning that check off lets the second click below be tried.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Holds the cancellation open, so the disabled state can be seen before the test lets it
    // finish.
    const cancelled = deferred<ShopRecord>();
    // The first answer fills the page when it opens, the second serves the reload after the
    // cancellation.
    shop.order.mockResolvedValueOnce(pending).mockResolvedValueOnce({ ...pending, status: 'cancelled' });
    shop.cancel.mockReturnValue(cancelled.promise);
    render(<OrderDetailScreen id={9} />);
    const button = await screen.findByRole('button', { name: 'Cancel order' });
    await user.click(button);
    expect(button).toBeDisabled();
    await user.click(button);
    // Comparing the whole call list proves two things at once: two clicks made one call, and it
    // carried the id 9.
    expect(shop.cancel.mock.calls).toEqual([[9]]);
    await act(async () => cancelled.resolve({ ...pending, status: 'cancelled' }));
    expect(await screen.findByText('Cancelled')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).not.toBeInTheDocument();
    expect(shop.order).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown, string]>([
    ['a refusal by its first error', new ApiException('Only an order that is waiting for its payment can be cancelled.', 422), 'Only an order that is waiting for its payment can be cancelled.'],
    ['any other failure by its message', new Error('Unexpected answer from the server: expected an object but got null.'), 'Unexpected answer from the server: expected an object but got null.'],
  ])('a failed cancellation shows %s in a red snack and leaves the page', async (_name, failure, text) => {
    const user = userEvent.setup();
    shop.order.mockResolvedValue(pending);
    shop.cancel.mockRejectedValue(failure);
    render(<OrderDetailScreen id={9} />);
    await user.click(await screen.findByRole('button', { name: 'Cancel order' }));
    // The snack request lives outside the rendered page, so no element query can wait for it;
    // waitFor repeats the check until the rejection has been handled.
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: text, error: true }));
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeEnabled();
    // Still 1: unlike a successful cancellation, a failed one does not load the order again.
    expect(shop.order).toHaveBeenCalledTimes(1);
  });
});
