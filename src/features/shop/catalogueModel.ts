// The catalogue's decisions: the sort choices, the query a load sends, what the home answer shows (its category
// pills and product cards) and what one product card reads.
import { Fmt } from '../../core/Fmt';
import type { ShopHomeQuery } from '../../core/api/ShopApi';
import { money, recordId, recordsOf, textOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';

/** The sort choices in the order they show: label and the key sent. */
export const SORT_CHOICES: readonly { label: string; key: string }[] = [
  { label: 'Newest', key: 'newest' },
  { label: 'Low price', key: 'price_asc' },
  { label: 'High price', key: 'price_desc' },
  { label: 'Top rated', key: 'rating' },
];

/** What a load of the catalogue asks for; every load is a new query, also when its filters are the same. */
export interface CatalogueQuery {
  readonly q: string;
  readonly category: number | undefined;
  readonly sort: string;
}

/** The first load: no search, every category, newest first. */
export const FIRST_QUERY: CatalogueQuery = { q: '', category: undefined, sort: 'newest' };

/**
 * The query of a load from the page's state: the search text as it stands in the box, trimmed (a text of spaces
 * only is no search), with the chosen category and sort.
 */
export function catalogueQuery(search: string, category: number | undefined, sort: string): CatalogueQuery {
  return { q: search.trim(), category, sort };
}

/** The facade's arguments for a query: the search only when not empty, the category only when chosen. */
export function homeArguments(query: CatalogueQuery): ShopHomeQuery {
  return {
    ...(query.q === '' ? {} : { q: query.q }),
    ...(query.category === undefined ? {} : { category: query.category }),
    sort: query.sort,
  };
}

export interface CategoryPill {
  readonly id: number;
  readonly label: string;
}

export interface CataloguePage {
  /** The categories of the answer, in its order; those without a whole-number id cannot be chosen and are left out. */
  readonly categories: readonly CategoryPill[];
  readonly products: readonly ShopRecord[];
}

/** What a home answer shows; a missing list counts as empty, entries that are not objects are dropped. */
export function cataloguePage(answer: ShopRecord | undefined): CataloguePage {
  const categories: CategoryPill[] = [];
  for (const category of recordsOf(answer?.categories)) {
    const id = recordId(category.id);
    if (id !== undefined) categories.push({ id, label: textOf(category.name) });
  }
  return { categories, products: recordsOf(answer?.products) };
}

export interface ProductCardLook {
  /** The product page's id; a card without a whole-number id opens nothing. */
  readonly id: number | undefined;
  readonly name: string;
  readonly image: unknown;
  readonly price: string;
  /** The rating as sent; null when the card has none. */
  readonly rating: string | null;
}

/** A rating as sent (a number or a text); null when there is none, or it is of a kind that holds none. */
export function ratingText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

export function productCardLook(card: ShopRecord): ProductCardLook {
  return {
    id: recordId(card.id),
    name: textOf(card.name),
    image: card.image,
    price: Fmt.money(money(card.price)),
    rating: ratingText(card.rating),
  };
}
