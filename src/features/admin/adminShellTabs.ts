// Which page of the admin home a location shows, and the location of each.
import { paths } from '../../core/navigation';

/** The tab shown for the location's tab number: below 0 the dashboard, above 3 the admin menu. */
export function shellIndex(tab: number): number {
  if (!Number.isFinite(tab)) return 0;
  return Math.min(3, Math.max(0, Math.trunc(tab)));
}

/** The dashboard is the home itself; every other tab names its number. */
export function tabLocation(tab: number): string {
  return tab === 0 ? paths.admin() : paths.adminTab(tab);
}
