// What a calendar list page shows for the state of its load: a spinner, the error view, the empty state or the list.
import type { CalendarEvent } from '../../models/calendarEvent';

export type ListView = { readonly kind: 'loading' } | { readonly kind: 'error' } | { readonly kind: 'empty' } | { readonly kind: 'list'; readonly events: CalendarEvent[] };

export function listView(load: { readonly value: CalendarEvent[] | undefined; readonly error: unknown; readonly loading: boolean }): ListView {
  if (load.loading) return { kind: 'loading' };
  if (load.error !== null && load.error !== undefined) return { kind: 'error' };
  const events = load.value ?? [];
  return events.length === 0 ? { kind: 'empty' } : { kind: 'list', events };
}
