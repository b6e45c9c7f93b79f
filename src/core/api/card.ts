// The member's membership card.
import { IdCardData } from '../../models/IdCardData';
import { api, readOne } from './answers';

/**
 * The answer must be a single object: null or a list throws.
 */
export async function idCard(): Promise<IdCardData> {
  return readOne(await api().get('/member/id-card'), IdCardData.fromJson);
}
