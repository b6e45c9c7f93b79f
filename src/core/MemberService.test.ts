// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, UploadFile } from './ApiClient';
import { ApiException } from './ApiException';
import type { Call } from './facadeFixture';
import { failureOf, localFailureOf, recordCalls, signIn, useStandin } from './facadeFixture';
import { MemberService } from './MemberService';

/**
 * Checks `MemberService` from both sides of the API client. The first two groups replace the
 * client's calls with recorded or canned answers, to pin the method, path and body of requests,
 * the handling of odd answers, and the changes to the membership flags. The last group signs in as
 * different users of a test back end and follows whole tasks, such as applying or reporting, where
 * later steps use ids and state from earlier ones. The service is one shared instance, so its
 * flags and revision outlive a test; groups that depend on the flags clear them first.
 */
const service = MemberService.instance;

/**
 * Wraps a short text as an upload. Name and MIME type are set separately, so a test can offer a
 * file the server should refuse.
 */
function file(name: string, text = 'file body', type = 'application/pdf'): UploadFile {
  return new UploadFile(new Blob([text], { type }), name);
}

/**
 * Counts how often the two flags and the revision notify, which their final values cannot show.
 * The caller must run `stop`, or the listeners stay on the shared service and go on counting in
 * later tests.
 */
function countNotifications() {
  const seen = { isMember: 0, isLeader: 0, applicationRevision: 0 };
  const stops = [
    service.isMember.subscribe(() => seen.isMember++),
    service.isLeader.subscribe(() => seen.isLeader++),
    service.applicationRevision.subscribe(() => seen.applicationRevision++),
  ];
  return { seen, stop: () => stops.forEach((s) => s()) };
}

describe('MemberService requests', () => {
  // Each test gets its own client, so a replaced method on one client does not carry over to the
  // next test.
  beforeEach(() => ApiClient.setForTesting(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' })));
  afterEach(() => vi.restoreAllMocks());

  // Made once for the group, so a table row can pass a file in and expect the same object in the
  // recorded call.
  const receipt = file('receipt.pdf');
  const attachment = file('minutes.pdf');

  // Each row holds a function, not a promise, so the request starts inside the test, after
  // recording is on. A blank search is left out of the query, while a later table shows that a
  // blank offer kind is still sent.
  it.each<[string, () => Promise<unknown>, Call]>([
    ['dashboard', () => service.dashboard(), ['get', '/member/dashboard', undefined]],
    ['application', () => service.application(), ['get', '/member/application', undefined]],
    ['applicationForm', () => service.applicationForm(), ['get', '/member/application-form', undefined]],
    ['saveApplicationStep keeps step first, a field named step replaces it', () => service.saveApplicationStep('personal', { full_name: 'A', step: 'other' }), ['post', '/member/application-form', { step: 'other', full_name: 'A' }]],
    ['submitApplication without receipt sends JSON', () => service.submitApplication({ gender: 'Male', declaration: '1' }), ['post', '/member/application-form/submit', { gender: 'Male', declaration: '1' }]],
    ['submitApplication with receipt sends a form', () => service.submitApplication({ age: 3 }, receipt), ['postMultipart', '/member/application-form/submit', { age: 3, payment_receipt: receipt }]],
    ['updateProfile', () => service.updateProfile('Asha', 'a@b.tz'), ['post', '/member/profile', { name: 'Asha', email: 'a@b.tz' }]],
    ['updatePassword sends the new password as its confirmation', () => service.updatePassword('old-one', 'new-pass'), ['post', '/member/profile/password', { current_password: 'old-one', password: 'new-pass', password_confirmation: 'new-pass' }]],
    ['opportunities without search sends only page', () => service.opportunities(1, ''), ['get', '/member/opportunities', { page: 1 }]],
    ['opportunities with search', () => service.opportunities(2, 'ict'), ['get', '/member/opportunities', { page: 2, search: 'ict' }]],
    ['opportunity', () => service.opportunity(9), ['get', '/member/opportunities/9', undefined]],
    ['idCard', () => service.idCard(), ['get', '/member/id-card', undefined]],
    ['organizationStructure', () => service.organizationStructure(), ['get', '/member/organization-structure', undefined]],
    ['attendance', () => service.attendance(), ['get', '/member/attendance', undefined]],
    ['gatheringAttendance', () => service.gatheringAttendance(4), ['get', '/member/attendance/gatherings/4', undefined]],
    ['leaderReports', () => service.leaderReports(), ['get', '/member/reports', undefined]],
    ['leaderReport', () => service.leaderReport(12), ['get', '/member/reports/12', undefined]],
    ['saveLeaderReport new, no file: a form without a file part', () => service.saveLeaderReport({ kind: 'event', summary: 'S' }), ['postMultipart', '/member/reports', { kind: 'event', summary: 'S' }]],
    ['saveLeaderReport with id', () => service.saveLeaderReport({ kind: 'meeting' }, null, 12), ['postMultipart', '/member/reports/12', { kind: 'meeting' }]],
    ['saveLeaderReport with attachment', () => service.saveLeaderReport({ kind: 'monthly' }, attachment, 12), ['postMultipart', '/member/reports/12', { kind: 'monthly', attachment }]],
  ])('%s', async (_name, run, expected) => {
    // The empty object stands for the server's answer and has the shape these methods accept; the
    // list methods below need `[]`, as the wrong shape makes them fail.
    const calls = recordCalls({});
    await run();
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls).toEqual([expected]);
  });

  it.each<[string, () => Promise<unknown>, Call]>([
    ['districts', () => service.districts(3), ['get', '/member/application-form/districts/3', undefined]],
    ['shehias', () => service.shehias(31), ['get', '/member/application-form/shehias/31', undefined]],
    ['trainings', () => service.trainings(), ['get', '/member/trainings', undefined]],
    ['activities', () => service.activities(), ['get', '/member/professional-activities', undefined]],
    ['offers sends kind even when empty', () => service.offers(''), ['get', '/member/offers', { kind: '' }]],
    ['gatherings', () => service.gatherings(), ['get', '/member/gatherings', undefined]],
  ])('%s (a list answer)', async (_name, run, expected) => {
    const calls = recordCalls([]);
    await run();
    expect(calls).toEqual([expected]);
  });

  // Covers a negative, a fractional and two non-finite ids, and 2^60, which lies above the largest
  // safe integer, 2^53 - 1.
  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('a place id of %d reaches no path', async (id) => {
    const calls = recordCalls([]);
    // `rejects` needs a promise, so the range failure has to arrive as a rejection; an error
    // thrown straight from the call would end the test before `expect` saw it.
    await expect(service.districts(id)).rejects.toThrow(RangeError);
    await expect(service.shehias(id)).rejects.toThrow(RangeError);
    // An empty list means the ids were refused before any request was made.
    expect(calls).toEqual([]);
  });

  it('uploads send the file under the last segment of its name', async () => {
    // Uploads have to succeed on a null answer, as neither call has data to return.
    const calls = recordCalls(null);
    const picked = new Blob(['id'], { type: 'application/pdf' });
    await service.uploadApplicationDocument(new UploadFile(picked, 'Download/scans/id.pdf'), 'national_id_copy');
    await service.updateAvatar(new UploadFile(picked, 'me.jpg'));
    // Method and path are compared first, and the bodies field by field below, because they hold
    // blobs.
    expect(calls.map(([m, p]) => [m, p])).toEqual([
      ['postMultipart', '/member/application-form/documents'],
      ['postMultipart', '/member/profile/avatar'],
    ]);
    const upload = calls[0][2] as Record<string, UploadFile>;
    // The array comparison fixes the order too: `type` comes before `file`.
    expect(Object.keys(upload)).toEqual(['type', 'file']);
    expect(upload.type).toBe('national_id_copy');
    expect(upload.file.filename).toBe('id.pdf');
    // The renamed upload must carry the picked blob itself, not a copy.
    expect(upload.file.blob).toBe(picked);
    expect((calls[1][2] as Record<string, UploadFile>).avatar.filename).toBe('me.jpg');
  });

  // The second column is the whole envelope, because the text sits beside `data`, not inside it. A
  // missing and a null message both give the fallback, while the number 3 becomes '3'.
  it.each<[string, Record<string, unknown>, string]>([
    ['the server message', { success: true, message: 'Seat asked for.' }, 'Seat asked for.'],
    ['the fallback without a message', { success: true, data: null }, 'Request sent. An admin will approve it.'],
    ['the fallback for a null message', { message: null }, 'Request sent. An admin will approve it.'],
    ['a message that is not text in its text form', { message: 3 }, '3'],
  ])('requestSeat returns %s', async (_name, envelope, text) => {
    const calls = recordCalls(envelope);
    await expect(service.requestSeat('training', 7)).resolves.toBe(text);
    expect(calls).toEqual([['postWithMessage', '/member/requests', { kind: 'training', subject_id: 7 }]]);
  });

  // In JavaScript an array and null both have the type 'object', so they need rows of their own
  // where an object is required.
  it.each<[string, unknown, () => Promise<unknown>]>([
    ['a list where an object is needed', [], () => service.applicationForm()],
    ['text where an object is needed', '<html>', () => service.dashboard()],
    ['null where an object is needed', null, () => service.attendance()],
    ['an object where a list is needed', { items: [] }, () => service.trainings()],
    ['a list with an entry that is not an object', [{ id: 1 }, 'x'], () => service.gatherings()],
    ['a page that is a list', [], () => service.opportunities(1, '')],
  ])('an answer of the wrong shape (%s) fails with a local error', async (_name, answer, run) => {
    recordCalls(answer);
    const failure = await localFailureOf(run);
    // The `^` binds to the first alternative; the entry message may match anywhere in the text.
    // Entries count from 1, so the 'x' at index 1 is reported as entry 2.
    expect(String(failure.message)).toMatch(/^Unexpected answer from the server: expected an? (object|list)|entry 2 of the list/);
  });

  it('passes a request failure through unchanged and leaves the flags as they were', async () => {
    const failure = new ApiException('Server error (502)', 502);
    // Both calls below go through `get`, so one replaced method fails them both with the same
    // error object.
    vi.spyOn(ApiClient.instance, 'get').mockRejectedValue(failure);
    // The flags start with opposite values, so a failure path that set both to true or both to
    // false would show.
    service.isMember.set(true);
    service.isLeader.set(false);
    await expect(service.dashboard()).rejects.toBe(failure);
    await expect(service.leaderReports()).rejects.toBe(failure);
    expect([service.isMember.value, service.isLeader.value]).toEqual([true, false]);
  });
});

describe('MemberService flags', () => {
  beforeEach(() => {
    ApiClient.setForTesting(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api/v1' }));
    // The flags live on the shared service, and the group above leaves `isMember` true.
    service.clearApproval();
  });
  afterEach(() => vi.restoreAllMocks());

  // The boolean true, the number 1 and the texts '1' and 'true' count as yes; 'yes', 0, null and a
  // missing value count as no.
  it.each<[unknown, unknown, boolean, boolean]>([
    [true, false, true, false],
    ['1', 'true', true, true],
    [1, 0, true, false],
    ['yes', null, false, false],
    [undefined, undefined, false, false],
  ])('dashboard reads is_member %j and is_leader %j leniently', async (isMember, isLeader, member, leader) => {
    recordCalls({ is_member: isMember, is_leader: isLeader });
    const dashboard = await service.dashboard();
    expect([service.isMember.value, service.isLeader.value]).toEqual([member, leader]);
    // The returned dashboard must agree with the shared flags, so a view may read either.
    expect([dashboard.isMember, dashboard.isLeader]).toEqual([member, leader]);
  });

  // Stricter than the dashboard: '1' and 1 make a leader there but not here, so the two calls can
  // set `isLeader` differently for the same raw value.
  it.each<[unknown, boolean]>([
    [true, true],
    ['1', false],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('leaderReports counts only is_leader exactly true (%j)', async (value, leader) => {
    recordCalls({ is_leader: value, reports: [] });
    const overview = await service.leaderReports();
    expect(service.isLeader.value).toBe(leader);
    expect(overview.isLeader).toBe(leader);
  });

  it('notifies only on a change of a flag', async () => {
    const n = countNotifications();
    recordCalls({ is_member: true, is_leader: false });
    await service.dashboard();
    await service.dashboard();
    // `isLeader` notifies although the answer is false, so the cleared state must differ from
    // false. The second, equal dashboard adds nothing.
    expect(n.seen).toEqual({ isMember: 1, isLeader: 1, applicationRevision: 0 });
    service.clearApproval();
    // Clearing moves both flags back from true and false, which is one more change for each;
    // clearing again below changes nothing.
    expect(n.seen).toEqual({ isMember: 2, isLeader: 2, applicationRevision: 0 });
    service.clearApproval();
    expect(n.seen).toEqual({ isMember: 2, isLeader: 2, applicationRevision: 0 });
    n.stop();
  });

  it('raises the application revision on every call, and sign-out does not reset it', () => {
    const n = countNotifications();
    // Earlier tests may have raised the revision already, so the check is relative to this start.
    const start = service.applicationRevision.value;
    service.notifyApplicationChanged();
    service.notifyApplicationChanged();
    service.clearApproval();
    expect(service.applicationRevision.value).toBe(start + 2);
    expect(n.seen.applicationRevision).toBe(2);
    n.stop();
  });

  it('keeps the answer that arrives last when dashboards overlap', async () => {
    let release: ((v: unknown) => void)[] = [];
    // Each call to `get` stays open and stores its resolver in call order, so the test decides
    // which answer arrives first. `release[1]` exists below only if `dashboard` calls `get` before
    // it first waits.
    vi.spyOn(ApiClient.instance, 'get').mockImplementation(() => new Promise((r) => (release = [...release, r])));
    const first = service.dashboard();
    const second = service.dashboard();
    release[1]({ is_member: true });
    // Waiting here makes sure the second answer has been applied before the first is let go.
    await second;
    release[0]({ is_member: false });
    await first;
    // The older request answers last and its false replaces the true: arrival order decides, not
    // request order.
    expect(service.isMember.value).toBe(false);
  });
});

describe('MemberService against the stand-in', () => {
  useStandin();
  // Each sign-in below starts with cleared flags, so a true value must come from that user's own
  // answers.
  beforeEach(() => service.clearApproval());

  // The two codes differ in meaning: 404 says that this user has no application yet, 403 that the
  // account may not use the member tools.
  it('an applicant without an application gets 404, and 403 on the member tools', async () => {
    await signIn('applicant@orimba.test');
    expect((await failureOf(() => service.application())).statusCode).toBe(404);
    for (const run of [() => service.trainings(), () => service.opportunities(1, ''), () => service.idCard(), () => service.attendance(), () => service.offers('training')]) {
      expect((await failureOf(run)).statusCode).toBe(403);
    }
  });

  it('an applicant fills in, uploads and submits the application; the documents come back', async () => {
    await signIn('applicant@orimba.test');
    const form = await service.applicationForm();
    expect((form.steps as { key: string }[]).map((s) => s.key)).toEqual(['personal', 'residence', 'education', 'documents']);
    const districts = await service.districts(1);
    expect(districts.map((d) => d.name)).toContain('Mjini');
    // The ids come from the answers, not from constants, so each district and shehia belongs to
    // the place chosen above it.
    const shehias = await service.shehias(Number(districts[0].id));
    expect(shehias.length).toBeGreaterThan(0);

    // The refused save is sent before the good one, which shows that the step can be saved again
    // after an error.
    const bad = await failureOf(() => service.saveApplicationStep('personal', { email: 'not-an-email' }));
    expect([bad.statusCode, bad.firstError]).toEqual([422, 'Enter a valid email address.']);

    const saved = await service.saveApplicationStep('personal', {
      full_name: 'Asha Applicant',
      gender: 'Female',
      dob: '2002-05-14',
      phone: '+255 777 410 201',
      national_id_number: '19990514123400001',
    });
    expect(saved).toMatchObject({ status: 'draft', alreadySubmitted: false });
    // Ids go out as text here, as form fields hold them.
    await service.saveApplicationStep('residence', { region_id: '1', district_id: String(districts[0].id), shehia_id: String(shehias[0].id) });
    await service.saveApplicationStep('education', { education_level: 'secondary', has_disability: 'no' });

    // All steps are saved but no file has been sent, so the refusal must name the missing ones.
    // `arrayContaining` leaves room for further errors.
    const early = await failureOf(() => service.submitApplication({ payment_method: 'mpesa', declaration: '1' }));
    expect(early.statusCode).toBe(422);
    expect(Object.keys(early.errors ?? {})).toEqual(expect.arrayContaining(['national_id_copy', 'passport_photo', 'payment_receipt']));

    // The bytes are kept so that the download at the end can be compared with what was sent.
    const scan = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 52, 10, 1, 2, 3]);
    await service.uploadApplicationDocument(new UploadFile(new Blob([scan], { type: 'application/pdf' }), 'scans/nida.pdf'), 'national_id_copy');
    await service.uploadApplicationDocument(file('photo.png', 'png', 'image/png'), 'passport_photo');
    // The refused file must not displace the photo accepted just before, since the submit below
    // needs one.
    const wrongType = await failureOf(() => service.uploadApplicationDocument(file('notes.exe', 'x', 'application/octet-stream'), 'passport_photo'));
    expect(wrongType.firstError).toBe('The file must be a JPG, PNG or PDF.');

    // The receipt travels with the submit itself, as a multipart form, and is not uploaded on its
    // own first. That fills the last gap the early attempt named.
    const submitted = await service.submitApplication({ payment_method: 'mpesa', declaration: 1 }, file('risiti.pdf'));
    expect(submitted).toMatchObject({ status: 'pending', alreadySubmitted: false });

    const application = await service.application();
    // The region name belongs to region 1, saved as the text '1' in the residence step.
    expect([application.status, application.fullName, application.region]).toEqual(['pending', 'Asha Applicant', 'Mjini Magharibi']);
    expect(application.timeline.map((t) => t.action)).toContain('submitted');
    const nida = application.documents.find((d) => d.type === 'national_id_copy');
    expect([nida?.originalFilename, nida?.mimeType]).toEqual(['nida.pdf', 'application/pdf']);
    // The document URL is absolute, while the client takes paths below its base URL, so host and
    // API prefix are cut off.
    const path = new URL(nida?.url ?? '').pathname.replace(/^\/api\/v1/, '');
    // Plain arrays on both sides compare the bytes alone, whatever binary type the client returns.
    expect(Array.from(await ApiClient.instance.getBytes(path))).toEqual(Array.from(scan));

    // Submitting twice is not an error: the answer keeps the status and sets `alreadySubmitted`,
    // so a repeated tap does no harm.
    const again = await service.submitApplication({ declaration: '1' });
    expect(again).toMatchObject({ status: 'pending', alreadySubmitted: true });
  });

  it('an approved member sees trainings, paged opportunities, offers, card, structure and attendance', async () => {
    await signIn('member@orimba.test');
    const dashboard = await service.dashboard();
    expect([dashboard.isMember, service.isMember.value, service.isLeader.value]).toEqual([true, true, false]);

    const trainings = await service.trainings();
    expect(trainings.length).toBe(3);
    expect(trainings.filter((t) => t.showCertificate).length).toBe(2);

    const first = await service.opportunities(1, '');
    const second = await service.opportunities(2, '');
    expect([first.currentPage, first.lastPage, first.items.length]).toEqual([1, 2, 10]);
    expect(second.currentPage).toBe(2);
    // With 10 items on the first page, the second must hold exactly the rest, so none is lost or
    // counted twice.
    expect(first.items.length + second.items.length).toBe(first.total);
    const found = await service.opportunities(1, 'scholarship');
    expect(found.items.length).toBeGreaterThan(0);
    // The search may match the title or the type, so both are joined before the test.
    expect(found.items.every((o) => /scholarship/i.test(`${o.title} ${o.type}`))).toBe(true);
    const one = await service.opportunity(first.items[0].id);
    expect(one.title).toBe(first.items[0].title);
    expect((await failureOf(() => service.opportunity(999))).statusCode).toBe(404);

    const offers = await service.offers('activity');
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((o) => o.kind === 'activity')).toBe(true);

    const card = await service.idCard();
    expect([card.membershipId, card.firstNames, card.lastName, card.isActive]).toEqual(['ORB-2024-0003', 'Chausiku', 'Member', true]);
    expect(((await service.organizationStructure()).departments as unknown[]).length).toBeGreaterThan(0);
    const attendance = await service.attendance();
    expect(attendance.counts).toMatchObject({ events: 1, trips: 1, missed: 1 });
    const gatherings = await service.gatherings();
    expect(gatherings.every((g) => typeof g.title === 'string')).toBe(true);

    // A plain member may ask for the reports and is told that he is no leader, where saving a
    // report is refused with 403.
    const overview = await service.leaderReports();
    expect([overview.isLeader, service.isLeader.value]).toEqual([false, false]);
  });

  it('a seat request is sent once; asking again is refused with the reason', async () => {
    await signIn('member@orimba.test');
    // An offer qualifies if the member has no request on it and it is not closed; otherwise the
    // first request would already be refused.
    const open = (await service.offers('activity')).find((o) => !o.myStatus && !o.isClosed);
    expect(open).toBeDefined();
    const text = await service.requestSeat('activity', open!.id);
    expect(text).toBe('Your request was sent. An admin will approve each person separately.');
    // The list is fetched again, because the request itself returns a text and not the changed
    // offer.
    expect((await service.offers('activity')).find((o) => o.id === open!.id)?.myStatus).toBe('pending');
    const twice = await failureOf(() => service.requestSeat('activity', open!.id));
    expect([twice.statusCode, twice.firstError]).toEqual([422, 'You already asked for a seat. An admin will decide soon.']);
  });

  it('a leader lists, reads and saves reports with an attachment', async () => {
    await signIn('leader@orimba.test');
    const overview = await service.leaderReports();
    expect(service.isLeader.value).toBe(true);
    const meetings = overview.meetings as { id: number }[];
    // Picks a meeting that no report refers to yet, so the report saved below can be found again
    // by its meeting id.
    const unreported = meetings.find((m) => !overview.reports.some((r) => r.gatheringId === m.id));
    expect(unreported).toBeDefined();
    expect(await service.gatheringAttendance(unreported!.id)).toMatchObject({ members: expect.any(Number) });

    // The same meeting is tried without a summary first; the refusal must not stop the draft that
    // follows.
    const noSummary = await failureOf(() => service.saveLeaderReport({ kind: 'meeting', action: 'submit', summary: '', org_gathering_id: unreported!.id }));
    expect(noSummary.firstError).toBe('Write a short summary of the report.');

    // Saved without an id, so the server creates a report.
    await service.saveLeaderReport({ kind: 'meeting', action: 'draft', title: 'Leaders meeting', summary: 'Agenda agreed.', org_gathering_id: unreported!.id, quorum: '1' }, file('agenda.pdf', 'agenda'));
    const saved = (await service.leaderReports()).reports.find((r) => r.gatheringId === unreported!.id);
    expect(saved?.status).toBe('draft');
    // The id makes this a change of the same report. It sends neither a file nor `quorum`, yet
    // both are expected below, so leaving them out must keep the stored values.
    await service.saveLeaderReport({ kind: 'meeting', action: 'submit', title: 'Leaders meeting', summary: 'Agenda agreed.', org_gathering_id: unreported!.id }, null, saved!.id);
    const report = await service.leaderReport(saved!.id!);
    expect(report).toMatchObject({ status: 'submitted', editable: true, summary: 'Agenda agreed.', quorum: true });
    const path = new URL(String(report.attachmentUrl)).pathname.replace(/^\/api\/v1/, '');
    expect(new TextDecoder().decode(await ApiClient.instance.getBytes(path))).toBe('agenda');
  });

  it('a member who is not a leader cannot save a report', async () => {
    await signIn('member@orimba.test');
    const refused = await failureOf(() => service.saveLeaderReport({ kind: 'monthly', action: 'draft', summary: 'x' }));
    expect(refused.statusCode).toBe(403);
  });

  it('profile changes: name and e-mail, photo, password', async () => {
    await signIn('pending@orimba.test');
    const taken = await failureOf(() => service.updateProfile('Baraka P.', 'member@orimba.test'));
    expect(taken.firstError).toBe('The email has already been taken.');
    await service.updateProfile('Baraka P.', 'baraka@orimba.test');
    await service.updateAvatar(file('me.png', 'png', 'image/png'));
    const me = (await ApiClient.instance.get('/auth/me')) as Record<string, unknown>;
    // The user may come wrapped in a `user` field or as the answer itself; both forms are
    // accepted.
    const user = (me.user ?? me) as Record<string, unknown>;
    expect([user.name, user.email]).toEqual(['Baraka P.', 'baraka@orimba.test']);
    // The sent file name must survive as the last segment of the avatar URL.
    expect(String(user.avatar)).toMatch(/^http:\/\/.+\/api\/v1\/media\/.+\/me\.png$/);

    // A wrong current password must leave the old one in force, as the next call still uses it.
    const wrong = await failureOf(() => service.updatePassword('not-it', 'new-secret-1'));
    expect(wrong.firstError).toBe('The current password is incorrect.');
    await service.updatePassword('orimba-demo', 'new-secret-1');
    // Signing in with the new e-mail and the new password proves that both changes were stored,
    // not just answered with success.
    const again = (await ApiClient.instance.post('/auth/login', { email: 'baraka@orimba.test', password: 'new-secret-1' })) as { token: string };
    expect(again.token).toEqual(expect.any(String));
  });
});
