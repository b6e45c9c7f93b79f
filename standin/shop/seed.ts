// The shop's demo data: categories, a dozen products with variations by size and colour, three delivery rates,
// coupons, a cart and past orders for the demo buyers. Some products carry what a back end may send and the app must
// bear: no variations at all, an option with an empty value, half a unit in stock, a video link that is no web
// address.
import { DEMO_ACCOUNTS } from '../auth/seed';
import { domainState } from '../context';
import { daysFromNow, stamp } from '../member/dates';
import { picturePath } from './pictures';
import type { PictureKind } from './pictures';
import type { OrderItemRow, OrderRow, OrderStatus, ProductRow, ReviewRow, ShopData, VariationRow } from './rows';
import { findVariation, orderNumber } from './rows';

/**
 * A compact description that _product and _variations expand into full rows. Leaving out sizes or
 * colors drops that option altogether, which differs from an empty string in the list: that still
 * makes an option.
 */
interface _ProductSeed {
  id: number;
  name: string;
  category: number;
  /**
   * The product's base price, also taken by each variation whose size has no entry in sizePrice.
   */
  price: number;
  description: string;
  kind: PictureKind;
  /** Picture colours in gallery order; none gives a product without pictures. */
  pictures: string[];
  sizes?: string[];
  /** Colour values; an empty one gives the option with an empty value. */
  colors?: string[];
  /** A product sold without any variation (it cannot be bought until it has one). */
  noVariations?: boolean;
  /** Stock per variation, in the order sizes × colours (colour first within a size); one value for all. */
  stock: number[] | number;
  /** Price per size where it differs from the product's. */
  sizePrice?: Record<string, number>;
  video_url?: string;
  status?: 'active' | 'draft';
  /**
   * Reviews get their ids from their position here and in PRODUCTS, so adding one in the middle
   * shifts the ids of those that follow.
   */
  reviews?: [userId: number, rating: number, body: string, daysAgo: number][];
  daysAgo: number;
}

/**
 * An empty string comes back empty, since charAt(0) then gives an empty string; the tote bag's
 * empty colour passes through here.
 */
const _title = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * The order of sizes and colours within a product is part of the data: variation ids are derived
 * from it, and the cart lines and orders in seedShop name those ids. For example 10103 is the
 * T-shirt's third combination, M in green. Add new sizes or colours so that existing positions
 * stay put, and extend the stock list to match.
 */
const PRODUCTS: _ProductSeed[] = [
  {
    id: 101,
    name: 'Jumuiya T-shirt',
    category: 1,
    price: 25_000,
    description: 'Soft cotton T-shirt with the Vijana wa Tavuro emblem on the chest. Wash cold and dry in the shade.',
    kind: 'tshirt',
    pictures: ['green', 'white'],
    sizes: ['S', 'M', 'L', 'XL'],
    colors: ['green', 'white'],
    stock: [5, 3, 12, 6, 8, 4, 0, 2],
    reviews: [
      [4, 5, 'Fits well and the print has lasted many washes.', 30],
      [5, 4, '', 12],
    ],
    daysAgo: 90,
  },
  {
    id: 102,
    name: 'Tavuro Hoodie',
    category: 1,
    price: 55_000,
    description: 'Heavy hoodie with a front pocket, for the cool evenings of the rainy season.',
    kind: 'hoodie',
    pictures: ['black', 'green'],
    sizes: ['M', 'L', 'XL'],
    colors: ['black', 'green'],
    stock: [4, 4, 4, 4, 4, 1],
    sizePrice: { XL: 58_000 },
    reviews: [[3, 5, 'Warm enough for the evenings in Pemba.', 8]],
    daysAgo: 60,
  },
  {
    id: 103,
    name: 'Youth Cap',
    category: 2,
    price: 15_000,
    description: 'Six-panel cap with an embroidered star. One size, adjustable strap.',
    kind: 'cap',
    pictures: ['green', 'black', 'gold'],
    colors: ['green', 'black', 'gold'],
    stock: [20, 15, 0],
    reviews: [[4, 4, 'Good cap, the gold one sold out fast.', 20]],
    daysAgo: 75,
  },
  {
    id: 104,
    name: 'Kanga Tote Bag',
    category: 2,
    price: 18_000,
    description: 'Strong cotton tote lined with kanga cloth, big enough for a laptop and the day’s papers.',
    kind: 'bag',
    pictures: ['cream'],
    colors: [''],
    stock: 25,
    daysAgo: 50,
  },
  {
    id: 105,
    name: 'Water Bottle 750 ml',
    category: 2,
    price: 22_000,
    description: 'Steel bottle that keeps water cold for a whole field day.',
    kind: 'bottle',
    pictures: ['silver', 'green'],
    colors: ['silver', 'green'],
    stock: [10, 7],
    // A link of a kind the app must never open.
    video_url: 'javascript:alert(1)',
    daysAgo: 40,
  },
  {
    id: 106,
    name: 'Member Notebook A5',
    category: 3,
    price: 8_000,
    description: 'Ruled notebook of 120 pages for meetings and trainings.',
    kind: 'notebook',
    pictures: ['green'],
    stock: 40,
    daysAgo: 35,
  },
  {
    id: 107,
    name: 'Pen Set',
    category: 3,
    price: 5_000,
    description: 'Ballpoint pens with the organisation’s name, in packs of three or six.',
    kind: 'pens',
    pictures: ['blue', 'black'],
    sizes: ['3 pens', '6 pens'],
    colors: ['blue', 'black'],
    stock: [60, 40, 20, 15],
    sizePrice: { '6 pens': 9_000 },
    daysAgo: 30,
  },
  {
    id: 108,
    name: 'Wristband',
    category: 2,
    price: 3_000,
    description: 'Silicone wristband reading "Vijana wa Tavuro".',
    kind: 'wristband',
    pictures: ['green', 'gold'],
    colors: ['green', 'gold'],
    stock: [200, 150],
    daysAgo: 25,
  },
  {
    id: 109,
    name: 'Enamel Mug',
    category: 5,
    price: 12_000,
    description: 'White enamel mug with a green rim. Back in stock soon.',
    kind: 'mug',
    pictures: ['white'],
    stock: 0.5,
    daysAgo: 20,
  },
  {
    id: 110,
    name: 'Travel Umbrella',
    category: 2,
    price: 28_000,
    description: 'Folding umbrella for the long rains, with a wrist strap.',
    kind: 'umbrella',
    pictures: ['black'],
    stock: 9,
    noVariations: true,
    daysAgo: 15,
  },
  {
    id: 111,
    name: 'Kikoi Scarf',
    category: 1,
    price: 20_000,
    description: 'Light woven kikoi scarf, hand-finished fringes.',
    kind: 'scarf',
    pictures: ['red', 'blue'],
    colors: ['red', 'blue'],
    stock: [6, 5],
    daysAgo: 10,
  },
  {
    id: 112,
    name: 'Leadership Handbook',
    category: 4,
    price: 30_000,
    description: 'The handbook of the youth leadership programme: running meetings, budgets, reports and community projects.',
    kind: 'book',
    pictures: ['brown'],
    stock: 30,
    video_url: 'https://www.youtube.com/watch?v=orimbaHand1',
    reviews: [[4, 5, 'Every new leader should read it.', 5]],
    daysAgo: 5,
  },
  {
    id: 113,
    name: 'Gift Voucher',
    category: 5,
    price: 10_000,
    description: 'A voucher for the shop, not on sale yet.',
    kind: 'book',
    pictures: [],
    stock: 0,
    status: 'draft',
    daysAgo: 2,
  },
];

/**
 * An id without a demo account gives the author name "Member" instead of failing.
 */
function _userName(id: number): string {
  return DEMO_ACCOUNTS.find((a) => a.id === id)?.name ?? 'Member';
}

/**
 * Builds one row for each pairing of size and colour, with size as the outer loop. The T-shirt's
 * four sizes and two colours give eight rows, 10101 to 10108.
 */
function _variations(seed: _ProductSeed): VariationRow[] {
  // This comes before stock is read, so the umbrella's stock of 9 ends up in no row.
  if (seed.noVariations === true) return [];
  // A list holding one undefined lets the loop run once without setting the option. The notebook
  // has neither list and so still gets a single variation, 10601, with empty options.
  const sizes = seed.sizes ?? [undefined];
  const colors = seed.colors ?? [undefined];
  const out: VariationRow[] = [];
  for (const size of sizes) {
    for (const color of colors) {
      // The position is taken before the push, so it counts from 0 and matches the index in the
      // stock list. For the T-shirt, position 6 is XL in green, whose stock is 0.
      const k = out.length;
      const options: Record<string, string> = {};
      if (size !== undefined) options.size = size;
      // The test is for undefined and not for truthiness, so an empty colour still produces a
      // color key with an empty value.
      if (color !== undefined) options.color = _title(color);
      // Absent and empty parts are dropped before joining, so no doubled or trailing dash appears:
      // the tote bag gives VWT-104, and "3 pens" in blue gives VWT-107-3pens-BLU. Two colours of
      // one product that share their first three letters would get the same sku.
      const sku = ['VWT', seed.id, size?.replace(/\s+/g, ''), color?.slice(0, 3).toUpperCase()].filter((p) => p !== undefined && p !== '').join('-');
      // The id leaves room for a hundred variations per product before it runs into the range of
      // the next product id. A size price beats the base price, so both XL hoodies cost 58,000
      // while M and L stay at 55,000. A stock list that is too short gives 0 for the missing
      // positions.
      out.push({
        id: seed.id * 100 + k + 1,
        sku,
        price: (size !== undefined ? seed.sizePrice?.[size] : undefined) ?? seed.price,
        stock: typeof seed.stock === 'number' ? seed.stock : (seed.stock[k] ?? 0),
        options,
      });
    }
  }
  return out;
}

/**
 * The counter is an object so that its increments carry over from one product to the next. The
 * T-shirt's reviews take 501 and 502, and the hoodie's takes 503.
 */
function _product(seed: _ProductSeed, reviewIds: { next: number }): ProductRow {
  const reviews = (seed.reviews ?? []).map(([userId, rating, body, daysAgo]): ReviewRow => ({
    id: reviewIds.next++,
    userId,
    author: _userName(userId),
    rating,
    body,
    created_at: stamp(daysAgo),
  }));
  // Fields left out of the seed get plain defaults: status becomes active and the video link an
  // empty string. An empty pictures list gives an empty images list.
  return {
    id: seed.id,
    name: seed.name,
    description: seed.description,
    category_id: seed.category,
    status: seed.status ?? 'active',
    base_price: seed.price,
    images: seed.pictures.map((colour) => picturePath(seed.kind, colour)),
    video_url: seed.video_url ?? '',
    created_at: stamp(seed.daysAgo),
    variations: _variations(seed),
    reviews,
  };
}

/** A past order of `userId` for the given variations and quantities; the stock it took is already gone. */
function _order(data: ShopData, id: number, userId: number, status: OrderStatus, lines: [variationId: number, quantity: number][], rateId: number, daysAgo: number, note = ''): OrderRow {
  // Name, options and unit price are taken from the product at this moment, so data.products must
  // already be filled.
  const items = lines.map(([variationId, quantity]): OrderItemRow => {
    const found = findVariation(data, variationId);
    // A wrong variation id stops the seeding at once instead of leaving an order with a broken
    // line.
    if (!found) throw new Error(`No variation ${variationId} in the shop seed`);
    // The options are spread into a new object, so changing the variation's options later does not
    // alter the order.
    return { productId: found.product.id, variationId, name: found.product.name, options: { ...found.variation.options }, quantity, unit_price: found.variation.price };
  });
  // Order 7005 has one hoodie at 55,000 and two notebooks at 8,000, a subtotal of 71,000. With the
  // fee of 10,000 for rate 23 the total is 81,000.
  const subtotal = items.reduce((s, i) => s + i.quantity * i.unit_price, 0);
  // An unknown rate id counts as free delivery here, unlike an unknown variation, which throws.
  const shipping = data.rates.find((r) => r.id === rateId)?.fee ?? 0;
  const user = DEMO_ACCOUNTS.find((a) => a.id === userId);
  // Nothing here lowers any stock, so the numbers in PRODUCTS are what remains after these orders.
  // holdsStock is false just for failed, cancelled and refunded orders.
  return {
    id,
    number: orderNumber(id),
    userId,
    status,
    items,
    subtotal,
    shipping,
    discount: 0,
    total: subtotal + shipping,
    coupon_code: null,
    shipping_rate_id: rateId,
    phone: user?.profile.phone ?? '',
    address: { name: user?.name ?? '', city: user?.profile.district ?? '', line: user?.profile.shehia ?? '' },
    tracking_note: note,
    created_at: stamp(daysAgo),
    holdsStock: status !== 'failed' && status !== 'cancelled' && status !== 'refunded',
  };
}

/**
 * Builds new rows on each call, with review ids starting again at 501, so two calls share no
 * product, cart or order objects.
 */
export function seedShop(): ShopData {
  const reviewIds = { next: 501 };
  const data: ShopData = {
    categories: [
      { id: 1, name: 'Clothing' },
      { id: 2, name: 'Accessories' },
      { id: 3, name: 'Stationery' },
      { id: 4, name: 'Books' },
      { id: 5, name: 'Home' },
    ],
    products: PRODUCTS.map((p) => _product(p, reviewIds)),
    rates: [
      { id: 21, name: 'Zanzibar town delivery', fee: 3_000 },
      { id: 22, name: 'Pick up at the Orimba office', fee: 0 },
      { id: 23, name: 'Mainland Tanzania by bus parcel', fee: 10_000 },
    ],
    coupons: [
      { code: 'KARIBU10', type: 'percent', value: 10, expires_on: null },
      { code: 'JUMUIYA2000', type: 'fixed', value: 2_000, expires_on: null },
      { code: 'SIKUKUU25', type: 'percent', value: 25, expires_on: daysFromNow(-10) },
    ],
    cartLines: [
      { id: 601, userId: 3, variationId: 10103, quantity: 1 },
      { id: 602, userId: 4, variationId: 10301, quantity: 1 },
    ],
    wishlists: new Map([
      [3, [102, 112]],
      [4, [111]],
    ]),
    orders: [],
    payments: [],
    nextId: 9_000,
  };
  // Orders are added in a second step because _order looks up variations and rates in data itself.
  // Each line must name a variation that exists, so the umbrella cannot appear here.
  data.orders = [
    _order(data, 7001, 3, 'completed', [[10103, 1], [10801, 2]], 21, 60),
    _order(data, 7002, 3, 'delivered', [[11201, 1]], 22, 40, 'Collected at the office by the member.'),
    _order(data, 7003, 3, 'cancelled', [[10301, 1]], 21, 20),
    _order(data, 7004, 3, 'failed', [[10501, 1]], 21, 15),
    _order(data, 7005, 3, 'processing', [[10202, 1], [10601, 2]], 23, 5),
    _order(data, 7006, 3, 'shipped', [[11101, 1]], 21, 3, 'Sent with the Azam ferry parcel service, ticket 44812.'),
    _order(data, 7007, 3, 'paid', [[10401, 1]], 22, 1),
    _order(data, 7008, 4, 'paid', [[10302, 2]], 21, 2),
    _order(data, 7009, 4, 'refunded', [[10701, 1]], 22, 25),
  ];
  return data;
}

/** The shop records of a stand-in, seeded on first use. */
export const shopOf = domainState(seedShop);
