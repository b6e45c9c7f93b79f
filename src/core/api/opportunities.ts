// Published opportunities as members see them, page by page.
import { Opportunity } from '../../models/Opportunity';
import type { Paginated } from '../../models/Paginated';
import { api, readOne, readPage, withOptional } from './answers';

/**
 * An empty `search` is left out, so an unfiltered list is asked for with `page` alone.
 */
export async function opportunities(page: number, search: string): Promise<Paginated<Opportunity>> {
  return readPage(await api().get('/member/opportunities', withOptional({ page }, { search })), Opportunity.fromJson);
}

/**
 * Unlike the list, this expects the bare record, not a page around it.
 */
export async function opportunity(id: number): Promise<Opportunity> {
  return readOne(await api().get(`/member/opportunities/${id}`), Opportunity.fromJson);
}
