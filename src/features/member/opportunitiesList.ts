// How the member's opportunities list is named and when it starts again.

/** The list's identity: one per search, and a lasting one while no search is set. */
export function opportunitiesListKey(search: string): string {
  return search === '' ? 'all' : `search:${search}`;
}

/** Coming back to the tab reloads the unfiltered list; a list under a search stays as it was. */
export function refreshesOnReturn(wasActive: boolean, active: boolean, search: string): boolean {
  return active && !wasActive && search === '';
}
