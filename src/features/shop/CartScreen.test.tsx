/*
 * Drives the whole cart screen as a member would, against a fake `ShopApi` and a fake navigator.
 * Each test first decides what `cart` answers, renders, then taps buttons found by their
 * accessible names. Results are read from the page, from the calls the fakes recorded and from
 * `snackRequest`, the value in which a snack is asked for. Fakes and snack are shared by the
 * tests, so they are reset before each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { snackRequest } from '../../core/widgets/showSnack';
import type { ShopRecord } from '../../models/shopRecords';
import { CartScreen } from './CartScreen';
import { deferred } from '../../core/deferred';

/**
 * One object for every render, so a test can look at the `push` calls the screen made.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
// Only `useNavigator` is replaced; the module's other exports stay real. Vitest moves this call
// above the imports, which works because `nav` is read only when the hook is called.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

/**
 * The total follows the quantity at 15000 each, so `cap(3)` is a line of 45000, as a back end
 * would answer after a change.
 */
const cap = (quantity: number) => ({ id: 1, name: 'Youth Cap', options: { color: 'Green' }, quantity, line_total: 15000 * quantity });
const shirt = { id: 2, name: 'Jumuiya T-shirt', options: { size: 'M', color: 'Green' }, quantity: 1, line_total: 25000, image: 'https://shop.example/tshirt.png' };

/**
 * Just the three calls these tests need; the cast in `beforeEach` lets this partial object stand
 * in for the full class.
 */
const shop = {
  cart: vi.fn<() => Promise<ShopRecord[]>>(),
  updateCart: vi.fn<(id: number, quantity: number) => Promise<ShopRecord[]>>(),
  removeCart: vi.fn<(id: number) => Promise<ShopRecord[]>>(),
};

beforeEach(() => {
  // `mockReset` drops recorded calls and also unused one-time answers, which would otherwise leak
  // into the next test.
  for (const f of Object.values(shop)) f.mockReset();
  nav.push.mockReset();
  snackRequest.set(null);
  ShopApi.setForTesting(shop as unknown as ShopApi);
});

afterEach(() => ShopApi.setForTesting(null));

/**
 * Finds the amount by its place, as the element right after the label; markup put between the two
 * would break every subtotal check.
 */
const subtotal = () => screen.getByText('SUBTOTAL').nextElementSibling;

describe('CartScreen', () => {
  it('shows the lines with their options, pictures and totals, the subtotal, and "Pay" leading to checkout', async () => {
    const user = userEvent.setup();
    shop.cart.mockResolvedValue([cap(2), shirt]);
    const { container } = render(<CartScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('M · Green')).toBeInTheDocument();
    // Two caps at 15000 and one shirt at 25000 make 55000.
    expect(subtotal()).toHaveTextContent('TZS 55,000');
    // The cap has no picture: the dark tile; the shirt's picture is a plain image.
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://shop.example/tshirt.png']);
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    expect(nav.push).toHaveBeenCalledWith('/member/shop/checkout');
  });

  it('keeps a line\u2019s buttons disabled from the tap until the cart has come again, so no tap is sent twice or lost', async () => {
    // Material UI turns pointer events off on a disabled button, and user-event refuses to click
    // such an element. With the check off, the second tap can be tried.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // Two promises the test settles by hand, so the screen can be examined between the change and
    // the reload that follows it.
    const change = deferred<ShopRecord[]>();
    const reload = deferred<ShopRecord[]>();
    shop.cart.mockResolvedValueOnce([cap(2), shirt]).mockReturnValueOnce(reload.promise);
    shop.updateCart.mockReturnValue(change.promise);
    render(<CartScreen />);
    const more = await screen.findByRole('button', { name: 'One more Youth Cap' });
    await user.click(more);
    await user.click(more);
    expect(shop.updateCart.mock.calls).toEqual([[1, 3]]);
    expect(more).toBeDisabled();
    expect(screen.getByRole('button', { name: 'One less Youth Cap' })).toBeDisabled();
    // The lock belongs to the line being changed; the others stay usable.
    expect(screen.getByRole('button', { name: 'One more Jumuiya T-shirt' })).toBeEnabled();

    await act(async () => change.resolve([cap(3), shirt]));
    expect(shop.cart).toHaveBeenCalledTimes(2);
    // The change has been answered but the reload has not, so the buttons must still be off: a tap
    // now would count from the old quantity.
    expect(more).toBeDisabled();
    await act(async () => reload.resolve([cap(3), shirt]));
    // Three caps make 45000, and the shirt brings it to 70000.
    expect(subtotal()).toHaveTextContent('TZS 70,000');
    expect(screen.getByRole('button', { name: 'One more Youth Cap' })).toBeEnabled();
  });

  it.each<[string, unknown, string]>([
    ['a refusal by its first error', new ApiException('The given data was invalid.', 422, { quantity: ['Only 2 left in stock.'] }), 'Only 2 left in stock.'],
    ['any other failure by its message', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('a failed change shows %s in a red snack; the lines stay and are not asked for again', async (_name, failure, text) => {
    const user = userEvent.setup();
    shop.cart.mockResolvedValue([cap(2)]);
    shop.updateCart.mockRejectedValue(failure);
    render(<CartScreen />);
    await user.click(await screen.findByRole('button', { name: 'One more Youth Cap' }));
    // The refusal carries both a general message and a field error; the field error is the one
    // expected.
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: text, error: true }));
    expect(screen.getByRole('button', { name: 'One more Youth Cap' })).toBeEnabled();
    expect(subtotal()).toHaveTextContent('TZS 30,000');
    // `cart` would answer again if asked, so only the call count shows that a failed change starts
    // no reload.
    expect(shop.cart).toHaveBeenCalledTimes(1);
  });

  it('the remove button at quantity 1 drops the line; the last one gone, the cart is empty and "Pay" is gone', async () => {
    const user = userEvent.setup();
    // The first answer fills the screen, the second is the reload after the removal.
    shop.cart.mockResolvedValueOnce([cap(1)]).mockResolvedValueOnce([]);
    shop.removeCart.mockResolvedValue([]);
    render(<CartScreen />);
    await user.click(await screen.findByRole('button', { name: 'One less Youth Cap' }));
    expect(await screen.findByText('Your cart is empty.')).toBeInTheDocument();
    expect(shop.removeCart.mock.calls).toEqual([[1]]);
    // At quantity 1 the tap must go to `removeCart`, not send a quantity of 0.
    expect(shop.updateCart).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Pay' })).not.toBeInTheDocument();
  });

  it('a line without an id cannot be changed', async () => {
    // Without an id there is nothing to pass to `updateCart` or `removeCart`, so the line is shown
    // with its buttons off.
    shop.cart.mockResolvedValue([{ name: 'Youth Cap', quantity: 1, line_total: 15000 }]);
    render(<CartScreen />);
    expect(await screen.findByRole('button', { name: 'One more Youth Cap' })).toBeDisabled();
  });

  it.each<[string, unknown, string]>([
    ['a back-end failure', new ApiException('Server error (500)', 500), 'Server error (500)'],
    ['an answer of the wrong shape', new Error('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
  ])('a failed load shows %s in place of the lines, without a retry', async (_name, failure, text) => {
    shop.cart.mockRejectedValue(failure);
    render(<CartScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // No button of any kind may be there, which rules out "Pay" as well as a retry.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
