/*
 * Checks the pure functions behind the activities page: which body a load state leads to, and how
 * one activity's role and fact lines are worded. Activities are built through fromJson, so the
 * cases also depend on how the model reads server fields.
 */
import { ApiException } from '../../core/ApiException';
import { ProfessionalActivity } from '../../models/ProfessionalActivity';
import { activitiesBody, activityFactLine, activityRoleLine } from './activitiesView';

describe('activitiesBody', () => {
  const list = [ProfessionalActivity.fromJson({ title: 'A' })];
  // Each row gives value, error and loading, then the expected body. Only the 403 locks the page;
  // the time-out carries no status and, like a plain Error, becomes "failed" with its own message.
  // An empty array is a finished load, unlike undefined.
  it.each<[string, ProfessionalActivity[] | undefined, unknown, boolean, object]>([
    ['waiting', undefined, null, true, { kind: 'loading' }],
    ['a retry under way', undefined, null, true, { kind: 'loading' }],
    ['a 403', undefined, new ApiException('Forbidden', 403), false, { kind: 'locked' }],
    ['a time-out', undefined, new ApiException('Connection timed out. Check your internet connection.'), false, { kind: 'failed', message: 'Connection timed out. Check your internet connection.' }],
    ['an answer of odd shape', undefined, new Error('Unexpected answer from the server: expected a list but got an object.'), false, { kind: 'failed', message: 'Unexpected answer from the server: expected a list but got an object.' }],
    ['an empty list', [], null, false, { kind: 'list', activities: [] }],
    ['a list', list, null, false, { kind: 'list', activities: list }],
  ])('%s', (_, value, error, loading, body) => {
    expect(activitiesBody(value, error, loading)).toEqual(body);
  });
});

describe('activity lines', () => {
  // The bullet appears only between two given parts; with neither, the line is null rather than an
  // empty string.
  it.each([
    [{ role: 'Volunteer', organization: 'Red Cross' }, 'Volunteer \u2022 Red Cross'],
    [{ organization: 'Red Cross' }, 'Red Cross'],
    [{ role: 'Volunteer' }, 'Volunteer'],
    [{}, null],
  ])('role line of %j: %j', (json, line) => {
    expect(activityRoleLine(ProfessionalActivity.fromJson({ title: 'A', ...json }))).toBe(line);
  });

  // An ongoing activity ignores its end date, and the flag may come as the number 1. The
  // unreadable "soon", like an absent type or end date, is shown as "-".
  it.each([
    [{ activity_type: 'community_service', start_date: '2025-01-05', end_date: '2025-02-01' }, 'Community Service \u2022 05 Jan 2025 \u2013 01 Feb 2025'],
    [{ activity_type: 'mentoring', start_date: '2025-01-05', end_date: '2025-02-01', is_ongoing: 1 }, 'Mentoring \u2022 05 Jan 2025 \u2013 present'],
    [{ start_date: 'soon' }, '- \u2022 - \u2013 -'],
  ])('fact line of %j: %j', (json, line) => {
    expect(activityFactLine(ProfessionalActivity.fromJson({ title: 'A', ...json }))).toBe(line);
  });
});
