/*
 * Checks how the product page turns picked option values into a variation, a price, a stock and an
 * id to buy, then how its smaller texts are read from the product record. The central table passes
 * a product and a choice to variationChoice and compares the parts of the result that matter to
 * the row. Variations come from a small builder, and the four pen packs serve the rows that need
 * several sizes, colours and prices at once.
 */
import { describe, expect, it } from 'vitest';
import type { ShopRecord } from '../../models/shopRecords';
import type { OptionChoice } from './productModel';
import { categoryLabel, optionHeading, productPictures, ratingLine, reviewStars, variationChoice, videoLink } from './productModel';

/**
 * Price and stock are typed unknown so that a row can pass a missing price or a fractional stock.
 */
const v = (id: number, price: unknown, stock: unknown, options: Record<string, unknown>): ShopRecord => ({ id, price, stock, options });

/** Pen packs of two sizes and two colours at two prices. */
const pens = [v(1, 5000, 60, { size: '3 pens', color: 'Blue' }), v(2, 5000, 40, { size: '3 pens', color: 'Black' }), v(3, 7000, 20, { size: '6 pens', color: 'Blue' }), v(4, 7000, 0.5, { size: '6 pens', color: 'Black' })];

// A variation is chosen when exactly one fits, or else when the product has only one at all. That
// is why the lone Cream variation can still be bought under the choice 'Red', although fitting is
// empty, while four pen packs with no fit leave nothing chosen.
describe('variationChoice', () => {
  // The price is the chosen variation's own, even 0; failing that, the lowest listed price, and
  // last the base price. With nothing chosen, prices undefined, 9000.75 and 8000 become the list
  // [9000, 8000] and give 8000. "FROM" needs two different listed prices and nothing chosen, so
  // two variations both at 15000 read "PRICE". A stock of 0.5 drops to 0 whole units, which
  // withholds the id.
  it.each<[string, ShopRecord, OptionChoice, object]>([
    [
      'no variations: no options, the hint, the base price as "PRICE", nothing to buy',
      { base_price: 28000 },
      {},
      { optionRows: [], chosen: undefined, price: 28000, priceLabel: 'PRICE', stock: 0, stockLine: { tone: 'hint', text: 'Choose a size or color. The price follows that choice.' }, buyableId: undefined },
    ],
    [
      'one variation is chosen without a tap',
      { base_price: 1, variations: [v(7, 18000, 25, { color: '' })] },
      {},
      { price: 18000, priceLabel: 'PRICE', stock: 25, stockLine: { tone: 'ready', text: '25 ready to ship' }, buyableId: 7 },
    ],
    [
      'one variation stays chosen even when it does not fit the choice',
      { variations: [v(7, 18000, 25, { color: 'Cream' })] },
      { color: 'Red' },
      { fitting: [], buyableId: 7 },
    ],
    ['several at two prices, nothing chosen: "FROM" the lowest', { base_price: 9, variations: pens }, {}, { chosen: undefined, price: 5000, priceLabel: 'FROM', buyableId: undefined }],
    [
      'several at one price, nothing chosen: "PRICE"',
      { variations: [v(1, 15000, 20, { color: 'Green' }), v(2, 15000, 0, { color: 'Gold' })] },
      {},
      { price: 15000, priceLabel: 'PRICE', chosen: undefined },
    ],
    ['a size and a colour that leave one: its price, "PRICE" and its stock', { variations: pens }, { size: '6 pens', color: 'Blue' }, { price: 7000, priceLabel: 'PRICE', stockLine: { tone: 'ready', text: '20 ready to ship' }, buyableId: 3 }],
    ['a partial choice that leaves one chooses it', { variations: [v(1, 1, 1, { size: 'S', color: 'Red' }), v(2, 2, 2, { size: 'M', color: 'Red' })] }, { size: 'M' }, { buyableId: 2, price: 2 }],
    ['a partial choice that leaves two prices keeps "FROM" over the lower', { variations: pens }, { color: 'Blue' }, { fitting: [pens[0], pens[2]], price: 5000, priceLabel: 'FROM' }],
    [
      'a choice no variation fits falls back to every price, and nothing can be bought',
      { variations: pens },
      { size: '3 pens', color: 'Green' },
      { fitting: [], chosen: undefined, priceList: [5000, 5000, 7000, 7000], priceLabel: 'FROM', buyableId: undefined },
    ],
    ['half a unit in stock is none: out of stock, nothing to buy', { variations: pens }, { size: '6 pens', color: 'Black' }, { stock: 0, stockLine: { tone: 'out', text: 'Out of stock' }, buyableId: undefined }],
    ['a chosen variation at 0 shows 0 shillings', { variations: [v(1, 0, 3, {})] }, {}, { price: 0, priceList: [] }],
    ['a chosen variation without a price shows the base price when no price is listed', { base_price: 12000, variations: [v(1, undefined, 3, {})] }, {}, { price: 12000 }],
    [
      'a chosen variation without a price shows the lowest of the list',
      { base_price: 12000, variations: [v(1, undefined, 3, { size: 'S' }), v(2, 9000.75, 3, { size: 'M' }), v(3, 8000, 3, { size: 'L' })] },
      {},
      { chosen: undefined, priceList: [9000, 8000], price: 8000 },
    ],
    ['a variation that lacks a chosen option does not fit', { variations: [v(1, 1, 1, { size: 'S' }), v(2, 1, 1, { color: 'Red' })] }, { size: 'S', color: 'Red' }, { fitting: [] }],
    ['values are compared as text', { variations: [v(1, 1, 1, { size: 42 }), v(2, 1, 1, { size: 43 })] }, { size: '42' }, { buyableId: 1 }],
    ['a chosen variation without a whole-number id cannot be bought', { variations: [v(1.5, 100, 3, {})] }, {}, { stock: 3, buyableId: undefined }],
  ])('%s', (_name, product, choice, expected) => {
    // Fields a row omits are not compared, but an array it names must match in full, so `fitting:
    // []` demands that nothing fits.
    expect(variationChoice(product, choice)).toMatchObject(expected);
  });

  it('lists each option once, in the order first met, with its distinct non-empty values from every variation', () => {
    // The choice of size 'L' is there to show that it does not narrow the rows: 'M' must stay on
    // offer so the buyer can change their mind. The plain text among the variations is skipped,
    // and the empty and null colours add no value.
    const rows = variationChoice(
      { variations: [v(1, 1, 1, { size: 'M', color: 'Green' }), v(2, 1, 1, { size: 'L', color: '' }), v(3, 1, 1, { color: 'Green', fit: 'slim' }), 'not a variation', v(4, 1, 1, { size: 'M', color: null })] },
      { size: 'L' },
    ).optionRows;
    expect(rows).toEqual([
      { name: 'size', heading: 'Size', values: ['M', 'L'] },
      { name: 'color', heading: 'Color', values: ['Green'] },
      { name: 'fit', heading: 'Fit', values: ['slim'] },
    ]);
  });
});

describe('product page texts', () => {
  // Only the first letter changes, accented ones included, and the rest of the name is kept as it
  // is.
  it.each([
    ['size', 'Size'],
    ['colour name', 'Colour name'],
    ['', 'Option'],
    ['éclat', 'Éclat'],
  ])('the heading of option %j is %j', (name, heading) => {
    expect(optionHeading(name)).toBe(heading);
  });

  // A category that is plain text yields no name, since the name is read from an object. The
  // rating alone decides whether its line shows, so a review count without one gives null.
  it.each<[string, ShopRecord, object]>([
    ['pictures skip empty entries and keep their order', { images: ['a.png', '', null, 'b.png'] }, { pictures: ['a.png', 'b.png'] }],
    ['a category of another kind is none', { category: 'Books' }, { category: '' }],
    ['a category object gives its name', { category: { id: 4, name: 'Books' } }, { category: 'Books' }],
    ['a rating shows with the review count as sent', { rating: 4.5, review_count: 2 }, { rating: '4.5  ·  2' }],
    ['no rating hides the line', { review_count: 0 }, { rating: null }],
    ['an empty video link hides the button', { video_url: '  ' }, { video: null }],
    ['any other video link shows it, for the launcher to judge', { video_url: 'javascript:alert(1)' }, { video: 'javascript:alert(1)' }],
  ])('%s', (_name, product, expected) => {
    // All four readers run on every product, so each one also meets records that lack its field.
    const texts = { pictures: productPictures(product), category: categoryLabel(product), rating: ratingLine(product), video: videoLink(product) };
    expect(texts).toMatchObject(expected);
  });

  // The fraction is dropped first and the result then held between 0 and 5: 3.9 gives 3, -2 gives
  // 0 and 1e9 gives 5. A number sent as text counts too.
  it.each<[unknown, number]>([
    [4, 4],
    [3.9, 3],
    [undefined, 0],
    ['5', 5],
    [-2, 0],
    [1e9, 5],
  ])('a review rated %j shows %i stars', (rating, stars) => {
    expect(reviewStars({ rating })).toBe(stars);
  });
});
