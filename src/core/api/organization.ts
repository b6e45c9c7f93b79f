// The organisation's structure: departments, positions and who holds them.
import { OrganizationStructure } from '../../models/OrganizationStructure';
import { api, readOne } from './answers';

export async function structure(): Promise<OrganizationStructure> {
  return readOne(await api().get('/member/organization-structure'), OrganizationStructure.fromJson);
}
