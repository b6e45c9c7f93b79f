// The product page's decisions. The buyer never picks a variation: they pick option values, and the page derives the
// variations those values leave; only with exactly one left (or a product of one variation) is there a price, a
// stock and a purchase. Also the page's pictures, category, rating line, review stars and the option headings.
import { money, recordId, recordOf, recordsOf, textOf, textsOf, wholeNumber } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { ratingText } from './catalogueModel';

/** Option name to the value chosen for it. */
export type OptionChoice = Readonly<Record<string, string>>;

export interface OptionRow {
  readonly name: string;
  readonly heading: string;
  /** The distinct non-empty values this option takes in any variation, in the order first met. */
  readonly values: readonly string[];
}

export type StockLine = { readonly tone: 'hint' | 'out' | 'ready'; readonly text: string };

export interface VariationChoice {
  readonly variations: readonly ShopRecord[];
  readonly optionRows: readonly OptionRow[];
  /** The variations that agree with the choice, in their order. */
  readonly fitting: readonly ShopRecord[];
  readonly chosen: ShopRecord | undefined;
  /** The prices in whole shillings of the fitting variations (of all when none fits), those below 1 dropped. */
  readonly priceList: readonly number[];
  readonly price: number | undefined;
  readonly priceLabel: 'FROM' | 'PRICE';
  /** The chosen variation's whole units; 0 without one. */
  readonly stock: number;
  readonly stockLine: StockLine;
  /** The id to buy or add: the chosen variation's, when it is a whole number and there is stock to sell. */
  readonly buyableId: number | undefined;
}

/** A variation's options as texts by name; a variation without an options object has none. */
function _options(variation: ShopRecord): Record<string, unknown> {
  return recordOf(variation.options) ?? {};
}

/** The heading of an option: its name with the first letter upper-cased; a nameless option reads "Option". */
export function optionHeading(name: string): string {
  return name === '' ? 'Option' : name.charAt(0).toUpperCase() + name.slice(1);
}

function _optionRows(variations: readonly ShopRecord[]): OptionRow[] {
  const values = new Map<string, string[]>();
  for (const variation of variations) {
    for (const [name, value] of Object.entries(_options(variation))) {
      const seen = values.get(name) ?? [];
      values.set(name, seen);
      const text = textOf(value);
      if (text !== '' && !seen.includes(text)) seen.push(text);
    }
  }
  return [...values].map(([name, vals]) => ({ name, heading: optionHeading(name), values: vals }));
}

/** Whether the variation agrees with every entry of the choice; one that lacks a chosen option does not. */
function _fits(variation: ShopRecord, choice: OptionChoice): boolean {
  const options = _options(variation);
  return Object.entries(choice).every(([name, value]) => Object.hasOwn(options, name) && textOf(options[name]) === value);
}

export function variationChoice(product: ShopRecord, choice: OptionChoice): VariationChoice {
  const variations = recordsOf(product.variations);
  const fitting = variations.filter((v) => _fits(v, choice));
  const chosen = fitting.length === 1 ? fitting[0] : variations.length === 1 ? variations[0] : undefined;
  const priceList = (fitting.length > 0 ? fitting : variations).map((v) => wholeNumber(v.price)).filter((p) => p >= 1);
  const chosenPrice = chosen === undefined ? undefined : money(chosen.price);
  const price = chosenPrice ?? (priceList.length > 0 ? Math.min(...priceList) : money(product.base_price));
  const priceLabel = chosen === undefined && new Set(priceList).size >= 2 ? 'FROM' : 'PRICE';
  const stock = chosen === undefined ? 0 : wholeNumber(chosen.stock);
  let stockLine: StockLine;
  if (chosen === undefined) stockLine = { tone: 'hint', text: 'Choose a size or color. The price follows that choice.' };
  else if (stock < 1) stockLine = { tone: 'out', text: 'Out of stock' };
  else stockLine = { tone: 'ready', text: `${stock} ready to ship` };
  const buyableId = chosen !== undefined && stock >= 1 ? recordId(chosen.id) : undefined;
  return { variations, optionRows: _optionRows(variations), fitting, chosen, priceList, price, priceLabel, stock, stockLine, buyableId };
}

/** The page's pictures: the texts of `images`, empty ones dropped, in order. */
export function productPictures(product: ShopRecord): string[] {
  return textsOf(product.images);
}

/** The category above the name: the name of `category` when it is an object with one; else empty. */
export function categoryLabel(product: ShopRecord): string {
  return textOf(recordOf(product.category)?.name);
}

/** The rating line of the price box: the rating and the review count as sent; null without a rating. */
export function ratingLine(product: ShopRecord): string | null {
  const rating = ratingText(product.rating);
  return rating === null ? null : `${rating}  ·  ${textOf(product.review_count)}`;
}

/** A review's whole stars: the fraction dropped, none when absent, never more than 5. */
export function reviewStars(review: ShopRecord): number {
  return Math.min(5, Math.max(0, wholeNumber(review.rating)));
}

/** The video link's text when there is one to show a button for; null when empty or absent. */
export function videoLink(product: ShopRecord): string | null {
  const link = textOf(product.video_url).trim();
  return link === '' ? null : link;
}
