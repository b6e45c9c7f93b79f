// Membership applications as administrators review them: the list, one application, its decisions, and the
// member's later change requests.
import { Application } from '../../../models/Application';
import { ApplicationChanges } from '../../../models/ApplicationChanges';
import type { Paginated } from '../../../models/Paginated';
import { api, readOne, readPage, withOptional } from '../answers';
import { decide } from './decide';

/**
 * An empty `status` or `search` is left out of the query: page 2 with the search "asha" and no
 * status sends `page` and `search` only.
 */
export async function applications(page: number, search: string, status: string): Promise<Paginated<Application>> {
  return readPage(await api().get('/admin/applications', withOptional({ page }, { status, search })), Application.fromJson);
}

/**
 * An answer that is not an object throws before `Application.fromJson` runs.
 */
export async function application(id: number): Promise<Application> {
  return readOne(await api().get(`/admin/applications/${id}`), Application.fromJson);
}

/** The member's pending change request of an application. */
export async function changes(id: number): Promise<ApplicationChanges> {
  return readOne(await api().get(`/admin/applications/${id}/changes`), ApplicationChanges.fromJson);
}

/**
 * Notes left out go as an explicit null, so the body has its `notes` key either way; "Approved."
 * comes back only when the envelope has no message.
 */
export function approve(id: number, notes?: string | null): Promise<string> {
  return decide(`/admin/applications/${id}/approve`, { notes: notes ?? null }, 'Approved.');
}

/**
 * The reason goes as given, an empty one included.
 */
export function requestDocs(id: number, reason: string): Promise<string> {
  return decide(`/admin/applications/${id}/request-docs`, { reason }, 'Sent.');
}

export function reject(id: number, reason: string): Promise<string> {
  return decide(`/admin/applications/${id}/reject`, { reason }, 'Rejected.');
}

/**
 * The "2 years" is fallback text only: the body is an empty object, so no term is sent.
 */
export function renew(id: number): Promise<string> {
  return decide(`/admin/applications/${id}/renew`, {}, 'Membership renewed for 2 years.');
}

/**
 * Uses plain `post` rather than `decide`, so the caller learns only that it succeeded or failed
 * and gets no text to show.
 */
export async function comment(id: number, notes: string): Promise<void> {
  await api().post(`/admin/applications/${id}/comment`, { notes });
}

/**
 * `id` is the application's, as in `changes`, not one of the change request itself.
 */
export function approveChanges(id: number): Promise<string> {
  return decide(`/admin/applications/${id}/changes/approve`, {}, 'Changes approved.');
}

export function rejectChanges(id: number): Promise<string> {
  return decide(`/admin/applications/${id}/changes/reject`, {}, 'Changes declined.');
}
