// The member's trainings, with the data of their certificates.
import { Training } from '../../models/Training';
import { api, readList } from './answers';

export async function trainings(): Promise<Training[]> {
  return readList(await api().get('/member/trainings'), Training.fromJson);
}
