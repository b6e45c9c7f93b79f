// The shop administration's decisions: the summary line, the rows of the catalogue and the orders, the statuses an
// administrator can set, how the dialogs read whole numbers, and the bodies the product, coupon and delivery fee
// dialogs send.
import { Fmt } from '../../core/Fmt';
import { money, recordId, recordOf, textOf, textsOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';

/** The statuses an administrator can set, in menu order, with their menu labels; offered for every order. */
export const ADMIN_STATUS_CHOICES: readonly { label: string; status: string }[] = [
  { label: 'Processing', status: 'processing' },
  { label: 'Shipped', status: 'shipped' },
  { label: 'Delivered', status: 'delivered' },
  { label: 'Completed', status: 'completed' },
  { label: 'Cancel', status: 'cancelled' },
  { label: 'Refund', status: 'refunded' },
];

export function summaryLine(summary: ShopRecord): string {
  return `Paid orders ${textOf(summary.orders)} · Revenue ${Fmt.money(money(summary.revenue))} · Units ${textOf(summary.units)}`;
}

export function catalogSubtitle(product: ShopRecord): string {
  return `${textOf(product.status)} · ${Fmt.money(money(product.base_price))}`;
}

export function orderTitle(order: ShopRecord): string {
  return `${textOf(order.number)} · ${Fmt.money(money(order.total))}`;
}

/** An order row's second line: the buyer's name and paying phone joined by " · ", then on its own line the status key. */
export function buyerLine(order: ShopRecord): string {
  const name = textOf(recordOf(order.buyer)?.name);
  const phone = textOf(order.phone);
  const status = textOf(order.status);
  const who = [name, phone].filter((t) => t !== '').join(' · ');
  return who === '' ? status : `${who}\n${status}`;
}

/** The categories a product can be put in: those with a whole-number id, in the summary's order. */
export function categoryChoices(summary: ShopRecord | undefined): { id: number; name: string }[] {
  const out: { id: number; name: string }[] = [];
  for (const category of Array.isArray(summary?.categories) ? summary.categories : []) {
    const record = recordOf(category);
    const id = recordId(record?.id);
    if (record !== undefined && id !== undefined) out.push({ id, name: textOf(record.name) });
  }
  return out;
}

export const WHOLE_NUMBER_PROBLEM = 'Enter a whole number.';

const _digits = /^\d+$/;
const _thousands = /^\d{1,3}(?:,\d{3})+$/;

/**
 * A whole number typed in a dialog: digits, with commas only between groups of three ("1,500" is 1500). A blank
 * field is 'empty'; anything else ("1500.50", "1.500", "15,00", "-5", "1e3") is 'invalid', never a guess.
 */
export function wholeNumberField(field: string): number | 'empty' | 'invalid' {
  const text = field.trim();
  if (text === '') return 'empty';
  if (!_digits.test(text) && !_thousands.test(text)) return 'invalid';
  const n = Number(text.replace(/,/g, ''));
  return Number.isSafeInteger(n) ? n : 'invalid';
}

/** A field's whole number where a blank one is 0; null when it is no whole number. */
function _orZero(field: string): number | null {
  const read = wholeNumberField(field);
  return read === 'invalid' ? null : read === 'empty' ? 0 : read;
}

/** What the product dialog holds. */
export interface ProductForm {
  name: string;
  description: string;
  imageUrl: string;
  videoUrl: string;
  categoryId: number | undefined;
  sku: string;
  size: string;
  color: string;
  price: string;
  stock: string;
}

/**
 * The dialog's start: an edited product's name, description, first picture, video and category (the category only
 * when it is one of those offered); the variation's fields always blank.
 */
export function productForm(existing: ShopRecord | undefined, categories: readonly { id: number }[]): ProductForm {
  const categoryId = recordId(existing?.category_id);
  return {
    name: textOf(existing?.name),
    description: textOf(existing?.description),
    imageUrl: textOf(Array.isArray(existing?.images) ? existing.images[0] : undefined),
    videoUrl: textOf(existing?.video_url),
    categoryId: categories.some((c) => c.id === categoryId) ? categoryId : undefined,
    sku: '',
    size: '',
    color: '',
    price: '',
    stock: '',
  };
}

export type FormErrors<K extends string> = Partial<Record<K, string>>;

export type Checked<T, K extends string> = { body: T; errors?: undefined } | { body?: undefined; errors: FormErrors<K> };

/**
 * The body of a product save, keys in the order the back end reads them. An edit keeps the product's other pictures
 * (Image URL takes the first one's place, or removes it when blank) and, when the variation's fields are all
 * blank, sends no variation, so that the product's variations stay as they are. A sent variation needs a price.
 * `existing` must have a whole-number id.
 */
export function productBody(form: ProductForm, existing: ShopRecord | undefined): Checked<Record<string, unknown>, 'price' | 'stock'> {
  const editing = existing !== undefined;
  const image = form.imageUrl.trim();
  let images: string[];
  if (editing) {
    const rest = textsOf(existing.images).slice(1);
    images = image === '' ? rest : [image, ...rest];
  } else {
    images = image === '' ? [] : [image];
  }
  const variationFields = [form.sku, form.size, form.color, form.price, form.stock];
  const sendVariation = !editing || variationFields.some((f) => f.trim() !== '');

  const errors: FormErrors<'price' | 'stock'> = {};
  let variation: Record<string, unknown> | undefined;
  if (sendVariation) {
    const price = wholeNumberField(form.price);
    const stock = _orZero(form.stock);
    if (typeof price !== 'number') errors.price = WHOLE_NUMBER_PROBLEM;
    if (stock === null) errors.stock = WHOLE_NUMBER_PROBLEM;
    const options: Record<string, string> = {};
    if (form.size.trim() !== '') options.size = form.size.trim();
    if (form.color.trim() !== '') options.color = form.color.trim();
    variation = { sku: form.sku.trim(), price, stock, options };
  }
  if (Object.keys(errors).length > 0) return { errors };

  const existingId = editing ? recordId(existing.id) : undefined;
  // Without its id an edit would save a new product; the catalogue offers no edit of a product without one.
  if (editing && existingId === undefined) throw new RangeError(`Not a product id: ${textOf(existing.id)}`);
  return {
    body: {
      ...(editing ? { id: existingId } : {}),
      name: form.name.trim(),
      description: form.description.trim(),
      video_url: form.videoUrl.trim(),
      ...(form.categoryId === undefined ? {} : { category_id: form.categoryId }),
      images,
      ...(variation === undefined ? {} : { variations: [variation] }),
    },
  };
}

/** The coupon's value, or the field's problem; a blank value is 0, for the back end to judge. */
export function couponValue(field: string): Checked<number, 'value'> {
  const value = _orZero(field);
  return value === null ? { errors: { value: WHOLE_NUMBER_PROBLEM } } : { body: value };
}

/** The delivery fee in shillings, or the field's problem; a blank fee is 0 (a free delivery). */
export function deliveryFee(field: string): Checked<number, 'fee'> {
  const fee = _orZero(field);
  return fee === null ? { errors: { fee: WHOLE_NUMBER_PROBLEM } } : { body: fee };
}
