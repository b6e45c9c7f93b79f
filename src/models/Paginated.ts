// One page of a long list, with where it stands among the pages.
import type { JsonObject } from './json';
import { asMap, int, listOf, nested } from './readers';

export class Paginated<T> {
  declare readonly items: T[];
  declare readonly currentPage: number;
  declare readonly lastPage: number;
  declare readonly total: number;

  constructor(fields: { items: T[]; currentPage: number; lastPage: number; total: number }) {
    Object.assign(this, fields);
  }

  /** `readItem` reads one kept object of "items"; fails with a TypeError when "meta" is present but not an object. */
  static fromJson<T>(json: unknown, readItem: (json: JsonObject) => T): Paginated<T> {
    const j = asMap(json);
    const items = listOf(j.items, readItem);
    const meta = nested(j, 'meta');
    return new Paginated<T>({
      items,
      currentPage: int(meta.current_page),
      lastPage: int(meta.last_page),
      total: int(meta.total),
    });
  }
}
