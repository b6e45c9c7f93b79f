// What the moderation pages show: the report rows (each read on its own, a field of a wrong type taking its default),
// the presence choice a user document gives, and the hub's note for the chat's super administrator.
import type { DocSnapshot } from '../../platform/chat-store';
import { PresenceVisibility, ReportFields, ReportStatus } from './chatLayout';

export const SUPER_ADMIN_NOTE = 'Super admin actions are checked by Cloud Functions. A member cannot grant themselves administrator access from the app.';
export const REPORTS_REFUSED = 'Reports are visible to administrators.';
export const ROTATE_SUBTITLE =
  'New messages use the new key. Older messages on this phone still open. Messages sent before another phone published a key cannot be read there.';
export const NOTIFICATIONS_NOTE = 'Alerts say "New message" and never include the message text, because the server cannot read encrypted messages.';

export function showsSuperAdminNote(role: string): boolean {
  return role === 'super_admin';
}

export interface ReportRow {
  id: string;
  title: string;
  subtitle: string;
  /** Only a report stored as "pending" offers "Reviewed". */
  reviewable: boolean;
}

function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function reportRow(doc: Pick<DocSnapshot, 'id' | 'data'>): ReportRow {
  const d = doc.data() ?? {};
  const status = _text(d[ReportFields.status]);
  return {
    id: doc.id,
    title: _text(d[ReportFields.reason]) ?? 'Report',
    subtitle: `${status ?? ReportStatus.pending} • ${_text(d[ReportFields.messageId]) ?? ''}`,
    reviewable: status === ReportStatus.pending,
  };
}

export const PRESENCE_CHOICES: readonly { value: string; label: string }[] = [
  { value: PresenceVisibility.everyone, label: 'Everyone' },
  { value: PresenceVisibility.members, label: 'Members only' },
  { value: PresenceVisibility.nobody, label: 'Nobody' },
];

/** The stored presence setting; missing, of a wrong type or unknown, it counts as "members". */
export function presenceOf(doc: Readonly<Record<string, unknown>> | undefined): string {
  const value = doc?.showPresence;
  return PRESENCE_CHOICES.some((c) => c.value === value) ? (value as string) : PresenceVisibility.members;
}
