// Members as administrators manage them: the list and switching a membership on or off.
import { Application } from '../../../models/Application';
import type { Paginated } from '../../../models/Paginated';
import { api, readPage, withOptional } from '../answers';

export async function members(page: number, memberStatus: string, search: string): Promise<Paginated<Application>> {
  return readPage(await api().get('/admin/members', withOptional({ page }, { member_status: memberStatus, search })), Application.fromJson);
}

/** Only super administrators may; a reactivation carries no reason. */
export async function setActive(id: number, active: boolean, reason?: string | null): Promise<void> {
  await api().post(`/admin/members/${id}/set-active`, { is_active: active, reason: reason ?? null });
}
