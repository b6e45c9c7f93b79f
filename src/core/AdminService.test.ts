// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdminService } from './AdminService';
import { ApiClient } from './ApiClient';
import { ApiException } from './ApiException';
import type { Call } from './facadeFixture';
import { failureOf, localFailureOf, recordCalls, signIn, useStandin } from './facadeFixture';
import { MemberService } from './MemberService';

/**
 * Taken once at load, before the set-up of either group runs, and shared by both.
 */
const service = AdminService.instance;

describe('AdminService requests', () => {
  beforeEach(() => ApiClient.setForTesting(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' })));
  // Takes the spies off again, so that a refusal mocked in one test does not answer the next one.
  afterEach(() => vi.restoreAllMocks());

  // Each row pairs a call with the client method, path and query or body it must produce. Empty
  // filters are left out: applications(1, '', '') gives { page: 1 }, while (2, 'abc', 'pending')
  // adds both status and search. `toEqual` treats a key holding undefined like a missing one, so
  // it does not tell those two apart.
  it.each<[string, () => Promise<unknown>, Call]>([
    ['dashboard', () => service.dashboard(), ['get', '/admin/dashboard', undefined]],
    ['applications with only a page', () => service.applications(1, '', ''), ['get', '/admin/applications', { page: 1 }]],
    ['applications with status and search', () => service.applications(2, 'abc', 'pending'), ['get', '/admin/applications', { page: 2, status: 'pending', search: 'abc' }]],
    ['application', () => service.application(5), ['get', '/admin/applications/5', undefined]],
    ['applicationChanges', () => service.applicationChanges(5), ['get', '/admin/applications/5/changes', undefined]],
    ['comment', () => service.comment(5, 'Called the applicant.'), ['post', '/admin/applications/5/comment', { notes: 'Called the applicant.' }]],
    ['members with only a page', () => service.members(1, '', ''), ['get', '/admin/members', { page: 1 }]],
    ['members with filter and search', () => service.members(3, 'inactive', 'juma'), ['get', '/admin/members', { page: 3, member_status: 'inactive', search: 'juma' }]],
    ['setMemberActive deactivation', () => service.setMemberActive(9, false, 'left'), ['post', '/admin/members/9/set-active', { is_active: false, reason: 'left' }]],
    ['setMemberActive reactivation sends a null reason', () => service.setMemberActive(9, true), ['post', '/admin/members/9/set-active', { is_active: true, reason: null }]],
    ['trainings with only a page', () => service.trainings(1, ''), ['get', '/admin/trainings', { page: 1 }]],
    ['trainings with search', () => service.trainings(2, 'ICT'), ['get', '/admin/trainings', { page: 2, search: 'ICT' }]],
    ['opportunities', () => service.opportunities(4), ['get', '/admin/opportunities', { page: 4 }]],
  ])('%s', async (_name, run, expected) => {
    // An empty object has to be enough of an answer for each method in the table, since a parsing
    // error would reject `run` before the calls are compared.
    const calls = recordCalls({});
    await run();
    expect(calls).toEqual([expected]);
  });

  // Unlike applications, which drops an empty status, this endpoint receives `status: ''`.
  it.each<[string, string, string, Call]>([
    ['status is sent even when empty, kind is not', '', '', ['get', '/admin/benefit-requests', { status: '' }]],
    ['both', 'approved', 'training', ['get', '/admin/benefit-requests', { status: 'approved', kind: 'training' }]],
  ])('benefitRequests: %s', async (_name, status, kind, expected) => {
    // The answer is a bare list here, not a page object; an object is refused, as the wrong-shape
    // rows below show.
    const calls = recordCalls([]);
    await service.benefitRequests(status, kind);
    expect(calls).toEqual([expected]);
  });

  // Decisions go through `postWithMessage`, because their result is the envelope's message and not
  // its data. The bodies differ on purpose in the comparison: omitted notes are sent as null,
  // renewals and change decisions send an empty object, and benefit decisions send no body.
  it.each<[string, () => Promise<string>, string, unknown, string]>([
    ['approve', () => service.approve(5), '/admin/applications/5/approve', { notes: null }, 'Approved.'],
    ['approve with notes', () => service.approve(5, 'ok'), '/admin/applications/5/approve', { notes: 'ok' }, 'Approved.'],
    ['requestDocs', () => service.requestDocs(5, 'Blurred ID'), '/admin/applications/5/request-docs', { reason: 'Blurred ID' }, 'Sent.'],
    ['reject', () => service.reject(5, 'Duplicate'), '/admin/applications/5/reject', { reason: 'Duplicate' }, 'Rejected.'],
    ['renewMembership', () => service.renewMembership(5), '/admin/applications/5/renew', {}, 'Membership renewed for 2 years.'],
    ['approveChanges', () => service.approveChanges(5), '/admin/applications/5/changes/approve', {}, 'Changes approved.'],
    ['rejectChanges', () => service.rejectChanges(5), '/admin/applications/5/changes/reject', {}, 'Changes declined.'],
    ['approveBenefitRequest', () => service.approveBenefitRequest(8), '/admin/benefit-requests/8/approve', undefined, 'Approved.'],
    ['rejectBenefitRequest', () => service.rejectBenefitRequest(8), '/admin/benefit-requests/8/reject', undefined, 'Rejected.'],
    ['deleteBenefitRequest', () => service.deleteBenefitRequest(8), '/admin/benefit-requests/8/delete', undefined, 'Request deleted.'],
  ])('%s keeps the envelope and falls back to its fixed text', async (_name, run, path, body, fallback) => {
    // The envelope has no message at all, which is what brings out the fixed text.
    const calls = recordCalls({ success: true, data: null });
    await expect(run()).resolves.toBe(fallback);
    expect(calls).toEqual([['postWithMessage', path, body]]);
  });

  // A message that is not text is converted, so 3 becomes '3'; null counts as no message and gives
  // the fallback.
  it.each<[unknown, string]>([
    ['Approved at district level.', 'Approved at district level.'],
    [3, '3'],
    [null, 'Membership renewed for 2 years.'],
  ])('a decision returns the message %j in its text form', async (message, text) => {
    recordCalls({ success: true, message });
    await expect(service.renewMembership(5)).resolves.toBe(text);
  });

  it('a decision refused by the envelope fails with its ApiException', async () => {
    // Status 200 shows that a refusal can arrive with a successful HTTP answer. `toBe` checks that
    // the very same exception reaches the caller, not a wrapped copy that might lose its message
    // or status.
    const refused = new ApiException('Every seat is taken.', 200);
    vi.spyOn(ApiClient.instance, 'postWithMessage').mockRejectedValue(refused);
    await expect(service.approveBenefitRequest(1)).rejects.toBe(refused);
  });

  // Each row answers with a shape the method does not accept. In the row with [{ id: 1 }, null],
  // one bad entry fails the whole call; it is not skipped.
  it.each<[string, unknown, () => Promise<unknown>]>([
    ['a page that is a list', [], () => service.applications(1, '', '')],
    ['a dashboard that is text', 'OK', () => service.dashboard()],
    ['requests that are an object', { items: [] }, () => service.benefitRequests('', '')],
    ['requests with an entry that is not an object', [{ id: 1 }, null], () => service.benefitRequests('', '')],
    ['changes that are a list', [], () => service.applicationChanges(1)],
  ])('an answer of the wrong shape (%s) fails with a local error', async (_name, answer, run) => {
    recordCalls(answer);
    const failure = await localFailureOf(run);
    expect(failure.message).toMatch(/^Unexpected answer from the server/);
  });
});

describe('AdminService against the stand-in', () => {
  useStandin();

  it('keeps members out of the admin endpoints', async () => {
    await signIn('member@orimba.test');
    // The calls are wrapped in functions so that they run one after another inside failureOf. They
    // mix reads with a decision, so the role check is seen on both.
    for (const run of [() => service.applications(1, '', ''), () => service.members(1, '', ''), () => service.benefitRequests('pending', ''), () => service.approve(102)]) {
      expect((await failureOf(run)).statusCode).toBe(403);
    }
  });

  it('pages and filters applications and members', async () => {
    await signIn('admin@orimba.test');
    const all = await service.applications(1, '', '');
    expect([all.currentPage, all.items.length]).toEqual([1, 10]);
    // Pages hold ten entries. With a total of 23, the last page is ceil(2.3) = 3 and holds 23 - 2
    // * 10 = 3 entries; with 30 it is again page 3, but full.
    expect(all.lastPage).toBe(Math.ceil(all.total / 10));
    const last = await service.applications(all.lastPage, '', '');
    expect(last.items.length).toBe(all.total - (all.lastPage - 1) * 10);

    const pending = await service.applications(1, '', 'pending');
    // Checked first because `every` is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(pending.items.length).toBeGreaterThan(0);
    expect(pending.items.every((a) => a.status === 'pending')).toBe(true);
    // The lower-case search finds "Baraka Pending", so case does not matter.
    const baraka = await service.applications(1, 'baraka', '');
    expect(baraka.items.map((a) => a.fullName)).toEqual(['Baraka Pending']);
    expect(baraka.items[0].canApprove).toBe(true);

    const inactive = await service.members(1, 'inactive', '');
    expect(inactive.items.length).toBeGreaterThan(0);
    expect(inactive.items.every((a) => a.status === 'approved' && !a.isActive)).toBe(true);
    // The search for members matches the membership ID as well as the name.
    const byId = await service.members(1, '', 'ORB-2024-0003');
    expect(byId.items.map((a) => a.fullName)).toEqual(['Chausiku Member']);

    const trainings = await service.trainings(1, 'Digital');
    expect(trainings.items.length).toBeGreaterThan(0);
    expect(trainings.items.every((t) => t.trainingName.includes('Digital') && t.member !== undefined)).toBe(true);
    const opportunities = await service.opportunities(1);
    // `total` counts the whole result, not this page, so it can exceed the number of items
    // received.
    expect(opportunities.total).toBeGreaterThan(opportunities.items.length);
  });

  it('approves an application stage by stage, appending to its history; the applicant becomes a member', async () => {
    await signIn('admin@orimba.test');
    const id = (await service.applications(1, 'Baraka', '')).items[0].id;
    // A single space is shorter than three characters, trimmed or not. The refusal leaves the
    // application where it was: the approvals below still begin at the district stage.
    const noReason = await failureOf(() => service.reject(id, ' '));
    expect([noReason.statusCode, noReason.firstError]).toEqual([422, 'Give a reason of at least 3 characters.']);

    // The same call is made three times, and the application's state decides which stage it
    // completes: district, then payment, then registrar. Only the third makes the applicant a
    // member.
    expect(await service.approve(id, 'ID checked')).toBe('District review approved. The payment check comes next.');
    expect((await service.application(id)).status).toBe('under_review');
    expect(await service.approve(id)).toBe('Payment confirmed. The registrar decides next.');
    // The year is left open because it can change with the day the test runs.
    expect(await service.approve(id)).toMatch(/^Application approved\. Membership ID ORB-\d{4}-0102\.$/);
    const approved = await service.application(id);
    expect([approved.status, approved.isActive, approved.districtApproved, approved.paymentApproved, approved.registrarApproved, approved.canApprove]).toEqual([
      'approved', true, true, true, true, false,
    ]);
    // The timeline runs from newest to oldest. The registrar's step is recorded as plain
    // 'approve', while the two earlier stages have names of their own.
    expect(approved.timeline.slice(0, 3).map((t) => [t.action, t.admin])).toEqual([
      ['approve', 'Eliya Admin'],
      ['payment_approved', 'Eliya Admin'],
      ['district_approved', 'Eliya Admin'],
    ]);
    const twice = await failureOf(() => service.approve(id));
    expect(twice.statusCode).toBe(422);

    // A comment is still accepted after the final decision, and goes to the top of the timeline.
    await service.comment(id, 'Welcome call made.');
    expect((await service.application(id)).timeline[0]).toMatchObject({ action: 'comment', notes: 'Welcome call made.' });

    await signIn('pending@orimba.test');
    const dashboard = await MemberService.instance.dashboard();
    expect([dashboard.isMember, dashboard.activeApplication?.status]).toEqual([true, 'approved']);
    // A new member gets an empty list here, whereas a deactivated one is refused with 403, as a
    // later test shows.
    expect((await MemberService.instance.trainings()).length).toBe(0);
  });

  it('an administrator cannot decide on their own application', async () => {
    await signIn('admin@orimba.test');
    const own = (await service.applications(1, 'Eliya', '')).items[0];
    expect(own.canApprove).toBe(false);
    // The reason is long enough to be valid, so the 403 comes from the ownership rule and not from
    // the check on the reason.
    expect((await failureOf(() => service.reject(own.id, 'Testing'))).statusCode).toBe(403);
  });

  it('decides a change request once', async () => {
    await signIn('admin@orimba.test');
    const withChanges = (await service.applications(1, '', 'under_review')).items;
    // Zero stands for "none found" and is ruled out before the id is used. The loop asks for the
    // changes of one application at a time and keeps the last one with a pending request.
    let id = 0;
    for (const a of withChanges) if ((await service.applicationChanges(a.id)).pending === true) id = a.id;
    expect(id).not.toBe(0);
    const changes = await service.applicationChanges(id);
    expect(changes.fields).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Phone number', value: '0777 123 456' })]));
    expect(await service.approveChanges(id)).toBe('The changes now replace the member\u2019s record.');
    // Approval copies the requested value into the application itself. After that nothing is
    // pending, so even the opposite decision is refused.
    expect((await service.application(id)).phone).toBe('0777 123 456');
    expect((await service.applicationChanges(id)).pending).toBe(false);
    expect((await failureOf(() => service.rejectChanges(id))).firstError).toBe('There is no change request to decide.');
  });

  it('renews only an expired membership', async () => {
    await signIn('admin@orimba.test');
    // Two pages are joined to have both an expired and a current membership to choose from; the
    // check below guards the non-null assertions that follow.
    const members = [...(await service.members(1, '', '')).items, ...(await service.members(2, '', '')).items];
    const expired = members.find((m) => m.membershipExpired);
    const current = members.find((m) => !m.membershipExpired);
    expect(expired && current).toBeTruthy();
    expect((await failureOf(() => service.renewMembership(current!.id))).firstError).toBe('This membership has not expired yet.');
    // The server's own message is returned here, not the service's fixed "2 years" text. The date
    // is matched by its form only, as it can vary with the day of the run.
    expect(await service.renewMembership(expired!.id)).toMatch(/^Membership renewed until \d{4}-\d{2}-\d{2}\.$/);
    expect((await service.application(expired!.id)).membershipExpired).toBe(false);
  });

  it('only a super administrator switches a membership, and a deactivation needs a reason', async () => {
    await signIn('admin@orimba.test');
    const chausiku = (await service.members(1, '', 'Chausiku')).items[0];
    // The reason given would be valid, so only the administrator's role can cause this 403.
    expect((await failureOf(() => service.setMemberActive(chausiku.id, false, 'left'))).statusCode).toBe(403);

    await signIn('super@orimba.test');
    expect((await failureOf(() => service.setMemberActive(chausiku.id, false))).firstError).toBe('Give a reason of at least 3 characters.');
    await service.setMemberActive(chausiku.id, false, 'Moved abroad');
    expect((await service.application(chausiku.id)).isActive).toBe(false);
    expect((await service.members(1, 'inactive', 'Chausiku')).items.map((a) => a.id)).toEqual([chausiku.id]);

    await signIn('member@orimba.test');
    // Signing in still works after the deactivation; it is the member's trainings that are
    // refused.
    expect((await failureOf(() => MemberService.instance.trainings())).statusCode).toBe(403);

    await signIn('super@orimba.test');
    await service.setMemberActive(chausiku.id, true);
    // Switching back on needs no reason. `?? null` evens out a missing reason and a null one
    // before the comparison.
    expect((await service.application(chausiku.id)).timeline.slice(0, 2).map((t) => [t.action, t.reason ?? null])).toEqual([
      ['activated', null],
      ['deactivated', 'Moved abroad'],
    ]);
  });

  it('decides seat requests within the seat limit; a member sees the decision', async () => {
    await signIn('super@orimba.test');
    const pending = await service.benefitRequests('pending', 'training');
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((r) => r.kind === 'training' && r.status === 'pending')).toBe(true);
    const all = await service.benefitRequests('', '');
    expect(all.length).toBeGreaterThan(pending.length);

    // The masterclass has two seats, both taken by the seeded approvals.
    const full = pending.find((r) => r.title === 'Public Speaking Masterclass');
    expect(full?.isFull).toBe(true);
    // A full offer blocks approval only: the same request can still be rejected on the next line.
    expect((await failureOf(() => service.approveBenefitRequest(full!.id))).firstError).toBe('Every seat is taken. Reject or delete another approval first.');
    expect(await service.rejectBenefitRequest(full!.id)).toBe('Request rejected. The member cannot apply again.');

    // Falls back to another pending request with a free seat, of whichever kind, when the workshop
    // has none among the pending ones.
    const workshop = pending.find((r) => r.title === 'Financial Literacy Workshop') ?? (await service.benefitRequests('pending', '')).find((r) => !r.isFull)!;
    expect(await service.approveBenefitRequest(workshop.id)).toBe('Seat approved.');
    expect((await service.benefitRequests('approved', '')).some((r) => r.id === workshop.id)).toBe(true);
    expect(await service.deleteBenefitRequest(workshop.id)).toBe('Request deleted.');
    // Deleting removes the request instead of giving it another status: it is gone even from the
    // 'all' list, and a second delete finds nothing and answers 404.
    expect((await service.benefitRequests('all', '')).some((r) => r.id === workshop.id)).toBe(false);
    expect((await failureOf(() => service.deleteBenefitRequest(workshop.id))).statusCode).toBe(404);

    // This account made the request rejected above, and sees the decision as its own status on the
    // offer.
    await signIn('leader@orimba.test');
    const masterclass = (await MemberService.instance.offers('training')).find((o) => o.title === 'Public Speaking Masterclass');
    expect(masterclass?.myStatus).toBe('rejected');
  });
});
