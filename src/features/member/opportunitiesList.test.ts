/*
 * Checks that each search gives the opportunities list its own identity, and that only a return to
 * the tab without a search reloads it.
 */
import { opportunitiesListKey, refreshesOnReturn } from './opportunitiesList';

describe('opportunities list', () => {
  it('has one identity per search and a lasting one without', () => {
    expect(opportunitiesListKey('')).toBe(opportunitiesListKey(''));
    expect(opportunitiesListKey('grant')).not.toBe(opportunitiesListKey(''));
    expect(opportunitiesListKey('grant')).not.toBe(opportunitiesListKey('trip'));
    // A search for the lasting key's own word must not take over the unfiltered list.
    expect(opportunitiesListKey('all')).not.toBe(opportunitiesListKey(''));
  });

  // Only the change from inactive to active counts: a tab that was already active does not reload.
  it.each([
    [false, true, '', true],
    [false, true, 'grant', false],
    [true, true, '', false],
    [true, false, '', false],
    [false, false, '', false],
  ])('was active %s, now %s, search %j: reloads %s', (was, now, search, reloads) => {
    expect(refreshesOnReturn(was, now, search)).toBe(reloads);
  });
});
