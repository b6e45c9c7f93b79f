// One page of a long list, with where it stands among the pages.
import type { JsonMap } from './readers';
import { _asMap, _int, _listOf, _nested } from './readers';

export class Paginated<T> {
  declare readonly items: T[];
  declare readonly currentPage: number;
  declare readonly lastPage: number;
  declare readonly total: number;

  constructor(fields: { items: T[]; currentPage: number; lastPage: number; total: number }) {
    Object.assign(this, fields);
  }

  /** `readItem` reads one kept object of "items"; fails with a TypeError when "meta" is present but not an object. */
  static fromJson<T>(json: unknown, readItem: (json: JsonMap) => T): Paginated<T> {
    const j = _asMap(json);
    const items = _listOf(j.items, readItem);
    const meta = _nested(j, 'meta');
    return new Paginated<T>({
      items,
      currentPage: _int(meta.current_page),
      lastPage: _int(meta.last_page),
      total: _int(meta.total),
    });
  }
}
