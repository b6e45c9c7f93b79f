// Members' seat requests for trainings, activities and opportunities, and their decisions.
import { BenefitRequestItem } from '../../../models/BenefitRequestItem';
import { api, readList, withOptional } from '../answers';
import { decide } from './decide';

/** The status is sent even when empty, the kind only when given. */
export async function benefitRequests(status: string, kind: string): Promise<BenefitRequestItem[]> {
  return readList(await api().get('/admin/benefit-requests', withOptional({ status }, { kind })), BenefitRequestItem.fromJson);
}

export function approve(id: number): Promise<string> {
  return decide(`/admin/benefit-requests/${id}/approve`, undefined, 'Approved.');
}

export function reject(id: number): Promise<string> {
  return decide(`/admin/benefit-requests/${id}/reject`, undefined, 'Rejected.');
}

export function remove(id: number): Promise<string> {
  return decide(`/admin/benefit-requests/${id}/delete`, undefined, 'Request deleted.');
}
