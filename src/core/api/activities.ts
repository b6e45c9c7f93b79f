// The member's own professional activities.
import { ProfessionalActivity } from '../../models/ProfessionalActivity';
import { api, readList } from './answers';

/**
 * An empty list gives an empty array; one entry that is not an object fails the whole call.
 */
export async function activities(): Promise<ProfessionalActivity[]> {
  return readList(await api().get('/member/professional-activities'), ProfessionalActivity.fromJson);
}
