// Published opportunities as administrators list them.
import { Opportunity } from '../../../models/Opportunity';
import type { Paginated } from '../../../models/Paginated';
import { api, readPage } from '../answers';

/**
 * `page` is the only query key and is sent every time, so nothing has to pass through
 * `withOptional`.
 */
export async function opportunities(page: number): Promise<Paginated<Opportunity>> {
  return readPage(await api().get('/admin/opportunities', { page }), Opportunity.fromJson);
}
