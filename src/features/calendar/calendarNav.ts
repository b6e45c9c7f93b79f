// Where the calendar's links lead. The session decides at the moment of the tap: an administrator outside the member
// view reads and answers events on the office side, everyone else on the members' side, whichever list was tapped.
import { paths } from '../../core/navigation';
import type { CalendarEvent } from '../../models/calendarEvent';
import { recordId } from '../../models/calendarEvent';

/** The event page of `event`, or null for a record without a whole-number id (a tap then does nothing). */
export function eventLocation(showAdminUi: boolean, event: CalendarEvent): string | null {
  const id = recordId(event);
  if (id === undefined) return null;
  return showAdminUi ? paths.adminEvent(id) : paths.memberEvent(id);
}

/** The calendar itself: the editor's list on the office side, the members' calendar otherwise. */
export function calendarLocation(showAdminUi: boolean): string {
  return showAdminUi ? paths.adminCalendar() : paths.memberCalendar();
}
