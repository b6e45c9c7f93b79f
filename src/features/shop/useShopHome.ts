// The catalogue's state and loading: the search text, the chosen category and sort, and one request per load. Each
// load is a new request, also with unchanged filters, and only the newest answer is shown.
import { useState } from 'react';
import { ShopApi } from '../../core/api/ShopApi';
import { useRequest } from '../../core/widgets/useRequest';
import { catalogueQuery, cataloguePage, FIRST_QUERY, homeArguments } from './catalogueModel';
import type { CatalogueQuery, CataloguePage } from './catalogueModel';

export interface ShopHome {
  /** The text in the search box, loaded only on submit. */
  readonly search: string;
  /** The query of the load on show: its category and sort are the chosen ones. */
  readonly query: CatalogueQuery;
  /** The answer's page; undefined while a load runs or when it failed. */
  readonly page: CataloguePage | undefined;
  readonly error: unknown;
  setSearch(text: string): void;
  /** Loads anew from the page's state, with the category or sort given taking the place of the chosen one. */
  load(change?: { category?: number | undefined; sort?: string }): void;
}

export function useShopHome(): ShopHome {
  const [search, setSearch] = useState('');
  const [query, setQuery] = useState<CatalogueQuery>(FIRST_QUERY);
  // A new query object for every load: the request starts again and its spinner replaces the page.
  const home = useRequest(() => ShopApi.instance.home(homeArguments(query)), [query]);

  const load = (change: { category?: number | undefined; sort?: string } = {}) => {
    setQuery(catalogueQuery(search, 'category' in change ? change.category : query.category, change.sort ?? query.sort));
  };

  const failed = home.error !== null;
  return {
    search,
    query,
    page: failed || home.loading ? undefined : cataloguePage(home.value),
    error: failed && !home.loading ? home.error : null,
    setSearch,
    load,
  };
}
