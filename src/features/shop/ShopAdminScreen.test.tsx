/*
 * Drives the rendered administration screen as a user would and checks both what it shows and what
 * it sends to a mocked `ShopApi`. Before each case every mocked call gets a successful answer and
 * the mock is installed; `opened` then renders the screen and waits until the summary has arrived.
 * Prompts and snacks live in module-level stores that outlast a case, so they are cleared around
 * each one. A successful save or status change must load the summary and the orders again, so the
 * number of those calls tells a reload from none.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { FeedbackHost } from '../../core/widgets/FeedbackHost';
import { promptRequests } from '../../core/widgets/promptText';
import { snackRequest } from '../../core/widgets/showSnack';
import type { ShopRecord } from '../../models/shopRecords';
import { ShopAdminScreen } from './ShopAdminScreen';
import { deferred } from '../../core/deferred';

/**
 * Keeps one navigator for the whole run, so a component gets the same object at each render.
 */
const nav = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), canPop: () => true };
// Vitest lifts this call above the imports. That works because `nav` is read only when
// `useNavigator` runs, during a render, when the constant already exists. The spread keeps the
// module's other exports real.
vi.mock('../../core/navigation', async (real) => ({ ...(await real<object>()), useNavigator: () => nav }));

/**
 * Two pictures and no variations: the editing case needs the second picture to prove that a
 * picture the form does not show is still sent back.
 */
const bottle = { id: 105, name: 'Water Bottle 750 ml', status: 'active', base_price: 22000, description: 'Steel bottle.', images: ['https://shop.example/b1.png', 'https://shop.example/b2.png'], video_url: '', category_id: 2 };
/**
 * The voucher has no price, so its subtitle ends in "-". The three totals make up the line
 * `opened` waits for; change them together with it.
 */
const summary: ShopRecord = {
  catalog: [bottle, { id: 113, name: 'Gift Voucher', status: 'draft' }],
  orders: 6,
  revenue: 163000,
  units: 9,
  categories: [
    { id: 1, name: 'Clothing' },
    { id: 2, name: 'Accessories' },
  ],
};
/**
 * The second order has neither buyer nor phone, which covers the row whose lower text is the
 * status alone.
 */
const orders: ShopRecord[] = [
  { id: 7008, number: 'VWT-2025-7008', total: 33000, buyer: { name: 'Daudi Leader' }, phone: '+255 777 410 204', status: 'paid' },
  { id: 9001, number: 'VWT-2025-9001', total: 15000, buyer: null, phone: '', status: 'pending_payment' },
];

/**
 * Holds just the methods these cases reach. The cast at `setForTesting` hides a missing one from
 * the type checker, so a new call in the screen needs an entry here and an answer in `beforeEach`.
 */
const shop = {
  adminSummary: vi.fn<() => Promise<ShopRecord>>(),
  adminOrders: vi.fn<() => Promise<ShopRecord[]>>(),
  updateOrder: vi.fn<(id: number, status: string) => Promise<void>>(),
  saveProduct: vi.fn<(body: Record<string, unknown>) => Promise<ShopRecord>>(),
  saveCoupon: vi.fn<(code: string, type: string, value: number) => Promise<ShopRecord>>(),
  saveRate: vi.fn<(name: string, fee: number) => Promise<ShopRecord>>(),
  saveCategory: vi.fn<(name: string) => Promise<ShopRecord>>(),
};

beforeEach(() => {
  // Drops recorded calls as well as answers set by an earlier case, so it has to come before the
  // default answers below.
  for (const f of Object.values(shop)) f.mockReset();
  shop.adminSummary.mockResolvedValue(summary);
  shop.adminOrders.mockResolvedValue(orders);
  for (const save of [shop.saveProduct, shop.saveCoupon, shop.saveRate, shop.saveCategory]) save.mockResolvedValue({});
  shop.updateOrder.mockResolvedValue(undefined);
  // A snack left by a failed change would otherwise still be there for the next case to read.
  snackRequest.set(null);
  // Has to happen before the render, because the screen reads `ShopApi.instance` while rendering.
  ShopApi.setForTesting(shop as unknown as ShopApi);
});

afterEach(() => {
  ShopApi.setForTesting(null);
  // A prompt still open when a case ends is finished with null, the value for which `addCategory`
  // sends nothing. `act` covers the redraw this may cause in a mounted host.
  act(() => {
    for (const p of promptRequests.value) p.finish(null);
  });
});

/**
 * The screen's own tree holds the product, coupon and fee dialogs, but the category name is asked
 * through `promptText`, so `FeedbackHost` is rendered beside it.
 */
async function opened() {
  // Without a delay user-event does not wait on a timer between its actions.
  const user = userEvent.setup({ delay: null });
  render(
    <>
      <ShopAdminScreen />
      <FeedbackHost />
    </>,
  );
  // This line appears only once the summary has answered, so a case starts with a filled catalogue
  // and with the first load already counted.
  await screen.findByText('Paid orders 6 · Revenue TZS 163,000 · Units 9');
  return user;
}

/** Types a whole text at once: a field's every key would draw the dialog again. */
async function fill(user: ReturnType<typeof userEvent.setup>, field: HTMLElement, text: string) {
  // The click gives the field the focus, which is where `paste` puts its text. Pasting adds to
  // what is there, so a case that replaces a value clears the field first.
  await user.click(field);
  await user.paste(text);
}

/**
 * A function, so that the list is looked up anew at each use and not held from before a redraw.
 */
const catalog = () => within(screen.getByRole('list', { name: 'Catalog' }));
const dialog = (name: string) => within(screen.getByRole('dialog', { name }));
/**
 * `times` counts from the start of the case and includes the opening load, so one reload is 2. The
 * orders are checked without a wait of their own: both requests must have gone out together.
 */
const reloaded = async (times: number) => {
  await waitFor(() => expect(shop.adminSummary).toHaveBeenCalledTimes(times));
  expect(shop.adminOrders).toHaveBeenCalledTimes(times);
};

describe('ShopAdminScreen', () => {
  it('asks for both tabs at once and shows the catalogue first, then the orders with their buyer lines', async () => {
    const user = await opened();
    // The orders have been asked for although their tab has not been opened yet.
    expect(shop.adminOrders).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Catalog' })).toHaveAttribute('aria-selected', 'true');
    // Name and subtitle are separate elements, so their texts join without a space: "750 ml" and
    // "active" read as "750 mlactive".
    expect(catalog().getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Water Bottle 750 mlactive · TZS 22,000', 'Gift Voucherdraft · -']);
    // Material UI puts the variant into the class name; only the last button, "Add product", is
    // the filled one.
    expect(['Add category', 'Add delivery fee', 'Add coupon', 'Add product'].map((name) => screen.getByRole('button', { name }).className.includes('contained'))).toEqual([false, false, false, true]);
    await user.click(screen.getByRole('tab', { name: 'Orders' }));
    const rows = within(screen.getByRole('list', { name: 'Orders' })).getAllByRole('listitem');
    expect(rows[0]).toHaveTextContent('VWT-2025-7008 · TZS 33,000');
    // The status key on a line of its own.
    expect(within(rows[0]).getByText(/^Daudi Leader/).textContent).toBe('Daudi Leader · +255 777 410 204\npaid');
    // The anchored pattern proves that nothing stands between the price and the status when buyer
    // and phone are empty. `toHaveTextContent` folds white space, which is why the line break
    // above is checked through `textContent`.
    expect(rows[1]).toHaveTextContent(/VWT-2025-9001 · TZS 15,000pending_payment$/);
  });

  it.each<[string, 'summary' | 'orders', string]>([
    ['a failed summary shows its text in the catalogue tab', 'summary', 'Catalog'],
    ['failed orders show their text in the orders tab', 'orders', 'Orders'],
  ])('%s instead of turning for good', async (_name, which, tab) => {
    const user = userEvent.setup({ delay: null });
    // Overrides one of the two defaults while the other request still succeeds. It must precede
    // the render, which starts both loads.
    (which === 'summary' ? shop.adminSummary : shop.adminOrders).mockRejectedValue(new ApiException('Server error (500)', 500));
    // `opened` cannot serve here: with a failed summary the line it waits for never comes.
    render(<ShopAdminScreen />);
    // The panel not chosen is hidden, and role queries skip hidden elements, so the tab is opened
    // before its panel is looked up.
    await user.click(screen.getByRole('tab', { name: tab }));
    const panel = screen.getByRole('tabpanel', { name: tab });
    expect(await within(panel).findByRole('alert')).toHaveTextContent('Server error (500)');
    // There is still no value after a failed first load, so the ring would turn on if the error
    // were not looked at first.
    expect(within(panel).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a status change sends the entry\u2019s status and refreshes both tabs, each keeping its content meanwhile', async () => {
    const user = await opened();
    await user.click(screen.getByRole('tab', { name: 'Orders' }));
    // Holding the second orders answer open gives the case a moment in which the reload is running
    // and the old rows can be read.
    const next = deferred<ShopRecord[]>();
    // Queued after `opened`, so that the opening load does not use it up; it serves the next call
    // alone.
    shop.adminOrders.mockReturnValueOnce(next.promise);
    await user.click(screen.getByRole('button', { name: 'Change the status of VWT-2025-7008' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Processing', 'Shipped', 'Delivered', 'Completed', 'Cancel', 'Refund']);
    await user.click(screen.getByRole('menuitem', { name: 'Shipped' }));
    expect(shop.updateOrder).toHaveBeenCalledWith(7008, 'shipped');
    await reloaded(2);
    // The new answer is still pending, yet the old row is there: a reload does not bring the ring
    // back over content.
    expect(screen.getByText('VWT-2025-7008 · TZS 33,000')).toBeInTheDocument();
    // The async `act` lets the promise's followers and the redraw finish before the next line
    // reads the row.
    await act(async () => next.resolve([{ ...orders[0], status: 'shipped' }]));
    expect(within(screen.getByRole('list', { name: 'Orders' })).getAllByRole('listitem')[0]).toHaveTextContent(/shipped$/);
  });

  // The refusal carries a general message and a field error, and the field error is the one to
  // show. The `TypeError` has no such errors, so its own message is shown.
  it.each<[string, unknown, string]>([
    ['a refusal shows its first error', new ApiException('The given data was invalid.', 422, { status: ['An order that is pending payment cannot be set to refunded.'] }), 'An order that is pending payment cannot be set to refunded.'],
    ['a failure of another kind shows its message', new TypeError('Unexpected answer from the server: expected an object but got a list.'), 'Unexpected answer from the server: expected an object but got a list.'],
  ])('a failed change: %s and reloads nothing', async (_name, failure, text) => {
    const user = await opened();
    // Set once the screen is open; the menu is used as in the successful case and just the answer
    // differs.
    shop.updateOrder.mockRejectedValue(failure);
    await user.click(screen.getByRole('tab', { name: 'Orders' }));
    await user.click(screen.getByRole('button', { name: 'Change the status of VWT-2025-9001' }));
    await user.click(screen.getByRole('menuitem', { name: 'Refund' }));
    await waitFor(() => expect(snackRequest.value).toMatchObject({ message: text, error: true }));
    // The single call is the opening load.
    expect(shop.adminSummary).toHaveBeenCalledTimes(1);
  });

  it('a new product: "1500.50" keeps the dialog open under the price, "1,500" is saved as 1500', async () => {
    const user = await opened();
    await user.click(screen.getByRole('button', { name: 'Add product' }));
    const form = dialog('New product');
    await fill(user, form.getByRole('textbox', { name: 'Name' }), 'Sandals');
    await fill(user, form.getByRole('textbox', { name: 'Image URL' }), 'https://shop.example/s.png');
    // Material UI draws a select's options in a layer outside the dialog, so the option is looked
    // up on the whole screen and not in `form`.
    await user.click(form.getByRole('combobox', { name: 'Category' }));
    await user.click(screen.getByRole('option', { name: 'Clothing' }));
    await fill(user, form.getByRole('textbox', { name: 'Size' }), '42');
    await fill(user, form.getByRole('textbox', { name: 'Price TZS' }), '1500.50');
    await fill(user, form.getByRole('textbox', { name: 'Stock' }), '4');
    await user.click(form.getByRole('button', { name: 'Save' }));
    // A fraction is refused, not rounded: the text appears in the still open form and nothing is
    // sent.
    expect(form.getByText('Enter a whole number.')).toBeInTheDocument();
    expect(shop.saveProduct).not.toHaveBeenCalled();
    // Without clearing, the pasted "1,500" would join the refused "1500.50".
    await user.clear(form.getByRole('textbox', { name: 'Price TZS' }));
    await fill(user, form.getByRole('textbox', { name: 'Price TZS' }), '1,500');
    await user.click(form.getByRole('button', { name: 'Save' }));
    // The dialog may leave with a transition, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The category goes out as its id, 1 for "Clothing". Price and stock are numbers, with the
    // comma of "1,500" dropped, while the size stays the text "42". Fields left alone are sent as
    // empty strings, and there is no id because the product is new.
    expect(shop.saveProduct).toHaveBeenCalledWith({
      name: 'Sandals',
      description: '',
      video_url: '',
      category_id: 1,
      images: ['https://shop.example/s.png'],
      variations: [{ sku: '', price: 1500, stock: 4, options: { size: '42' } }],
    });
    await reloaded(2);
  });

  it('editing a product starts from it and, with the variation left blank, keeps its variations and pictures', async () => {
    const user = await opened();
    await user.click(catalog().getByRole('button', { name: /Water Bottle/ }));
    const form = dialog('Edit product');
    expect(form.getByRole('textbox', { name: 'Image URL' })).toHaveValue('https://shop.example/b1.png');
    expect(form.getByRole('combobox', { name: 'Category' })).toHaveTextContent('Accessories');
    // The product's price of 22000 is not copied into this field: it belongs to a variation to be
    // written, and filling it in would stop the variation from counting as blank.
    expect(form.getByRole('textbox', { name: 'Price TZS' })).toHaveValue('');
    await user.clear(form.getByRole('textbox', { name: 'Name' }));
    await fill(user, form.getByRole('textbox', { name: 'Name' }), 'Steel Bottle');
    await user.click(form.getByRole('button', { name: 'Save' }));
    // Both pictures go back although the form shows the first alone, and the body has no
    // `variations`, which is what leaves the stored ones as they are.
    expect(shop.saveProduct).toHaveBeenCalledWith({ id: 105, name: 'Steel Bottle', description: 'Steel bottle.', video_url: '', category_id: 2, images: bottle.images });
  });

  it('"Cancel" sends nothing', async () => {
    const user = await opened();
    await user.click(screen.getByRole('button', { name: 'Add product' }));
    await user.click(dialog('New product').getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shop.saveProduct).not.toHaveBeenCalled();
  });

  it('a coupon and a delivery fee are saved trimmed with their whole numbers', async () => {
    const user = await opened();
    await user.click(screen.getByRole('button', { name: 'Add coupon' }));
    const coupon = dialog('Coupon');
    expect(coupon.getByRole('combobox', { name: 'Type' })).toHaveTextContent('Percent');
    await fill(user, coupon.getByRole('textbox', { name: 'Code' }), ' VIJANA2000 ');
    await user.click(coupon.getByRole('combobox', { name: 'Type' }));
    await user.click(screen.getByRole('option', { name: 'Fixed TZS' }));
    await fill(user, coupon.getByRole('textbox', { name: 'Value' }), '2,000');
    await user.click(coupon.getByRole('button', { name: 'Save' }));
    // The label "Fixed TZS" is sent as the key `fixed`; "2,000" becomes the number 2000.
    expect(shop.saveCoupon).toHaveBeenCalledWith('VIJANA2000', 'fixed', 2000);

    await user.click(screen.getByRole('button', { name: 'Add delivery fee' }));
    const rate = dialog('Delivery fee');
    await fill(user, rate.getByRole('textbox', { name: 'Name' }), ' Pemba by ferry ');
    await fill(user, rate.getByRole('textbox', { name: 'Fee in TZS' }), '8000.5');
    await user.click(rate.getByRole('button', { name: 'Save' }));
    expect(rate.getByText('Enter a whole number.')).toBeInTheDocument();
    await user.clear(rate.getByRole('textbox', { name: 'Fee in TZS' }));
    await fill(user, rate.getByRole('textbox', { name: 'Fee in TZS' }), '8000');
    await user.click(rate.getByRole('button', { name: 'Save' }));
    expect(shop.saveRate).toHaveBeenCalledWith('Pemba by ferry', 8000);
    // Three loads: the opening, the coupon and the fee. The refused "8000.5" adds none.
    await reloaded(3);
  });

  it('a category: a blank name sends nothing, a name is saved trimmed', async () => {
    const user = await opened();
    await user.click(screen.getByRole('button', { name: 'Add category' }));
    // `addCategory` passes a name on unchanged and drops only null and an empty one, so the
    // trimming of spaces has to happen before the prompt answers.
    await fill(user, dialog('Category name').getByRole('textbox', { name: 'Category name' }), '   ');
    await user.click(dialog('Category name').getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(shop.saveCategory).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Add category' }));
    await fill(user, dialog('Category name').getByRole('textbox', { name: 'Category name' }), ' Shoes ');
    await user.click(dialog('Category name').getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(shop.saveCategory).toHaveBeenCalledWith('Shoes'));
    // Two loads, the opening and the saved name: the blank attempt caused none.
    await reloaded(2);
  });
});
