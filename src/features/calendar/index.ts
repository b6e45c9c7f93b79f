// What the rest of the app may use of the calendar: the dashboards' strip.
export { CalendarHomeStrip } from './CalendarHomeStrip';
