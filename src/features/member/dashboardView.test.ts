/*
 * Pins what the dashboard shows for a given server answer: which sections appear and in what
 * order, the welcome header, the application card with its track, and the second lines of
 * gathering and opportunity rows. Nearly every group is a table of JSON and expected result, with
 * the model's `fromJson` in between. The rows therefore also cover loosely typed input, such as a
 * flag sent as true, 1 or "1", and keys that are absent or empty.
 */
import { Application } from '../../models/Application';
import { Gathering } from '../../models/Gathering';
import { MemberDashboard } from '../../models/MemberDashboard';
import { Opportunity } from '../../models/Opportunity';
import {
  applicationCardView,
  dashboardSections,
  gatheringIsMeeting,
  gatheringSubtitle,
  opportunitySubtitle,
  rejectedRow,
  welcomeView,
} from './dashboardView';

const dashboard = (json: Record<string, unknown>) => MemberDashboard.fromJson(json);

describe('dashboardSections', () => {
  // Membership decides the tail of the list: a member gets quick access, gatherings, tiles and
  // opportunities, anyone else the single `opensAfterApproval`. Leadership adds `leaderButtons`
  // between calendar and shop, whether or not the person is a member. The application slot holds
  // either `application` or `noApplication`, and earlier rejections follow it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an applicant without application', {}, ['welcome', 'calendar', 'shop', 'noApplication', 'opensAfterApproval']],
    [
      'a pending applicant with an earlier rejection',
      { active_application: { status: 'pending' }, rejected_applications: [{ status: 'rejected' }] },
      ['welcome', 'calendar', 'shop', 'application', 'previousApplications', 'opensAfterApproval'],
    ],
    [
      'a member',
      { is_member: true, active_application: { status: 'approved' } },
      ['welcome', 'calendar', 'shop', 'application', 'quickAccess', 'gatherings', 'memberTiles', 'opportunities'],
    ],
    [
      'a leader',
      { is_member: '1', is_leader: true, active_application: { status: 'approved' } },
      ['welcome', 'calendar', 'leaderButtons', 'shop', 'application', 'quickAccess', 'gatherings', 'memberTiles', 'opportunities'],
    ],
    // The buttons are the leader's; the tile among the member tools is not offered before approval.
    ['a leader not yet approved', { is_leader: 1 }, ['welcome', 'calendar', 'leaderButtons', 'shop', 'noApplication', 'opensAfterApproval']],
  ])('%s', (_case, json, sections) => {
    // The whole list is compared, so an extra, missing or misplaced section fails.
    expect(dashboardSections(dashboard(json))).toEqual(sections);
  });
});

describe('welcomeView', () => {
  const user = { name: 'Chausiku Member', avatar: 'https://x.test/u.png' };
  // Each row names only the fields it is about. The application's photo wins over the user's
  // avatar unless it is empty. The pill is null for a non-member, and a member counts as inactive
  // when `is_active` is false or there is no application. Without a membership id the status keeps
  // its separator and ends in a space.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof welcomeView>>]>([
    ['no application', { user }, { status: 'Not yet applied', pill: null, photoUrl: 'https://x.test/u.png' }],
    ['an application', { user, active_application: { status: 'under_review', photo_url: 'https://x.test/a.png' } }, { status: 'Application Under Review', pill: null, photoUrl: 'https://x.test/a.png' }],
    ['an empty application photo', { user, active_application: { status: 'pending', photo_url: '' } }, { photoUrl: 'https://x.test/u.png' }],
    [
      'an active member',
      { user, is_member: true, active_application: { status: 'approved', is_active: true, membership_id: 'ORB-2024-0003' } },
      { status: 'Member • ORB-2024-0003', pill: 'ACTIVE' },
    ],
    ['a member without application', { user, is_member: true }, { status: 'Member • ', pill: 'INACTIVE' }],
    ['an inactive member', { user, is_member: true, active_application: { status: 'approved', is_active: false } }, { status: 'Member • ', pill: 'INACTIVE' }],
  ])('%s', (_case, json, expected) => {
    const view = welcomeView(dashboard(json));
    expect(view).toMatchObject({ greeting: 'Karibu, Chausiku Member', ...expected });
  });
});

describe('applicationCardView', () => {
  // Each middle step follows its own flag and does not depend on the one before: the rejected row
  // has payment done while the district review is not. A draft has no track at all, and only the
  // rejected row goes without form progress.
  it.each<[Record<string, unknown>, boolean, boolean[] | null]>([
    [{ status: 'draft' }, true, null],
    [{ status: 'pending' }, true, [true, false, false, false, false]],
    [{ status: 'rejected', payment_approved: true }, false, [true, false, true, false, false]],
    [{ status: 'approved', district_approved: 1, payment_approved: 1, registrar_approved: 1 }, true, [true, true, true, true, true]],
  ])('%j: form progress %j, track %j', (json, formProgress, track) => {
    const view = applicationCardView(Application.fromJson(json));
    expect(view.formProgress).toBe(formProgress);
    expect(view.track?.map((s) => s.done) ?? null).toEqual(track);
  });

  it('names the steps in order', () => {
    // Arrays inside `toMatchObject` must still agree in length, so this fixes exactly five steps,
    // while `done` is left unchecked.
    expect(applicationCardView(Application.fromJson({ status: 'pending', application_id: 'APP-1' }))).toMatchObject({
      applicationId: 'APP-1',
      track: ['Submitted', 'District review', 'Payment', 'Registrar', 'Approved'].map((label) => ({ label })),
    });
  });

  it.each<[Record<string, unknown>, { title: string; subtitle: string }]>([
    [{ application_id: 'APP-9', rejection_reason: 'ID unreadable' }, { title: 'APP-9', subtitle: 'ID unreadable' }],
    [{}, { title: 'Application', subtitle: 'Rejected' }],
  ])('rejected row of %j', (json, row) => {
    expect(rejectedRow(Application.fromJson(json))).toEqual(row);
  });
});

describe('gathering rows', () => {
  // An absent or empty start or venue drops out together with its separator. The label in front
  // has no such rule: with only a start given, the text begins with the separator. Whether it is a
  // meeting follows `kind`; an absent kind counts as no meeting.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ kind: 'meeting', kind_label: 'Meeting', starts_label: 'Sat 14 Jun, 10:00', venue: 'Youth centre' }, 'Meeting · Sat 14 Jun, 10:00 · Youth centre', true],
    [{ kind: 'event', starts_label: 'Sat 14 Jun' }, ' · Sat 14 Jun', false],
    [{ kind_label: 'Event', starts_label: '', venue: 'Hall' }, 'Event · Hall', false],
    [{}, '', false],
  ])('%j: %j', (json, subtitle, meeting) => {
    const g = Gathering.fromJson(json);
    expect(gatheringSubtitle(g)).toBe(subtitle);
    expect(gatheringIsMeeting(g)).toBe(meeting);
  });
});

describe('opportunitySubtitle', () => {
  // A deadline that cannot be read as a date still gets its part, shown as "-", whereas an absent
  // one adds nothing. An empty type and an absent one both give "-".
  it.each<[Record<string, unknown>, string]>([
    [{ type: 'job_offer', deadline: '2025-09-30' }, 'Job Offer • Deadline 30 Sep 2025'],
    [{ type: 'grant', deadline: 'soon' }, 'Grant • Deadline -'],
    [{ type: '' }, '-'],
    [{}, '-'],
  ])('%j: %j', (json, subtitle) => {
    expect(opportunitySubtitle(Opportunity.fromJson(json))).toBe(subtitle);
  });
});
