// Members' trainings as administrators list them.
import type { Paginated } from '../../../models/Paginated';
import { Training } from '../../../models/Training';
import { api, readPage, withOptional } from '../answers';

/**
 * An empty `search` leaves `page` alone in the query; an answer that is not an object throws.
 */
export async function trainings(page: number, search: string): Promise<Paginated<Training>> {
  return readPage(await api().get('/admin/trainings', withOptional({ page }, { search })), Training.fromJson);
}
