// The records of the member and admin answers that the screens read: their reading rules, and that odd input
// gives defaults rather than a failure.
import { ApplicationChanges } from './ApplicationChanges';
import type { FieldCondition } from './ApplicationForm';
import { ApplicationForm, FieldOption, FormField } from './ApplicationForm';
import { ApplicationSaveResult } from './ApplicationSaveResult';
import { AttendanceReport } from './AttendanceReport';
import { Gathering } from './Gathering';
import { GatheringAttendance } from './GatheringAttendance';
import { LeaderReport } from './LeaderReport';
import { LeaderReportsOverview } from './LeaderReportsOverview';
import { OrganizationStructure } from './OrganizationStructure';
import { PlaceOption } from './PlaceOption';
import { whole } from './readers';
import { SiteSettings } from './SiteSettings';

/**
 * Checks how the answer records turn raw JSON into fields. Most checks are tables: it.each runs
 * one test per row, feeding the row's input to fromJson and comparing the outcome with the row's
 * expected value. The inputs in `odd` are shared by the first block, which runs them through a
 * list of readers; the later blocks take one record at a time and pin its own rules. No state
 * passes between tests, so rows can be added or reordered freely.
 */
const odd: unknown[] = [null, 'text', 7, [], [{ a: 1 }]];

describe('every record reads odd input as its defaults', () => {
  // The readers are passed as bare functions, so a fromJson must name its class and not rely on
  // `this`. SiteSettings cannot join this list: it notes the fault "settings" for an input that is
  // not an object, so the result differs from that of {}.
  const readers: [string, (json: unknown) => unknown][] = [
    ['ApplicationForm', ApplicationForm.fromJson],
    ['ApplicationSaveResult', ApplicationSaveResult.fromJson],
    ['ApplicationChanges', ApplicationChanges.fromJson],
    ['AttendanceReport', AttendanceReport.fromJson],
    ['Gathering', Gathering.fromJson],
    ['GatheringAttendance', GatheringAttendance.fromJson],
    ['LeaderReport', LeaderReport.fromJson],
    ['LeaderReportsOverview', LeaderReportsOverview.fromJson],
    ['OrganizationStructure', OrganizationStructure.fromJson],
    ['PlaceOption', PlaceOption.fromJson],
  ];
  it.each(readers)('%s', (_name, read) => {
    // The expected defaults are taken from an empty object and not spelled out. This proves that
    // odd input reads like {}, not what the defaults are; the blocks below check those.
    const empty = read({});
    // Arrays are in the list because typeof calls them "object" as well: [{ a: 1 }] must still
    // read as no data.
    for (const json of odd) expect(read(json)).toEqual(empty);
  });
});

// Surrounding spaces and a sign are accepted, but exponent text is not: "1e3" gives undefined
// although Number would make it 1000.
describe('whole', () => {
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [' 12 ', 12],
    ['+3', 3],
    ['-0', 0],
    [12.5, undefined],
    ['12.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('%j reads %j', (value, expected) => {
    // toBe compares with Object.is, which tells -0 from 0. The row "-0" therefore demands a plain
    // 0; a bare Number("-0") would fail it.
    expect(whole(value)).toBe(expected);
  });
});

describe('ApplicationForm', () => {
  it('reads steps, fields, answers and the state of the application', () => {
    const form = ApplicationForm.fromJson({
      steps: [
        { key: 'personal', title: '<b>You</b>', fields: [{ name: 'gender', type: 'RADIO', options: ['Male', 'Female'], value: 'Female' }, 'junk'] },
        { fields: [{ type: 'html', content: '<p>Read this</p>' }] },
      ],
      regions: [{ id: 1, name: 'Mjini Magharibi' }],
      status: 'pending',
      application_id: 77,
      completion: { percent_left: '20', missing: 3, missing_labels: ['Phone', 4] },
      change_pending: true,
    });
    // The text entry "junk" is dropped, leaving one field in the first step. The second step has
    // no key and gets one from its position counted from 0, hence "step1". Markup in a title is
    // kept as sent.
    expect(form.steps.map((s) => [s.key, s.title, s.fields.length])).toEqual([
      ['personal', '<b>You</b>', 1],
      ['step1', undefined, 1],
    ]);
    const gender = form.steps[0].fields[0];
    // The type keeps its capitals, so code that compares types must allow for "RADIO". An option
    // sent as a bare text serves as both value and label.
    expect([gender.name, gender.type, gender.value, gender.options.map((o) => [o.value, o.label, o.plain])]).toEqual([
      'gender',
      'RADIO',
      'Female',
      [
        ['Male', 'Male', true],
        ['Female', 'Female', true],
      ],
    ]);
    expect(form.steps[1].fields[0]).toMatchObject({ name: '', type: 'html', content: '<p>Read this</p>', value: undefined, options: [] });
    // The id sent as the number 1 is held as the text "1".
    expect(form.regions).toEqual([new PlaceOption({ id: '1', name: 'Mjini Magharibi' })]);
    // No can_edit was sent, yet canEdit is true: a missing key leaves the form open.
    expect([form.status, form.applicationId, form.canEdit, form.changePending]).toEqual(['pending', '77', true, true]);
    expect(form.completion).toMatchObject({ percentLeft: 20, missing: 3, missingLabels: ['Phone', '4'] });
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [false, false],
    [0, true],
    ['false', true],
    [null, true],
  ])('can_edit %j leaves editing open: %j', (canEdit, open) => {
    // Only a real false closes editing; 0, "false" and null do not.
    expect(ApplicationForm.fromJson({ can_edit: canEdit }).canEdit).toBe(open);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
  ])('change_pending %j: %j', (value, pending) => {
    // The opposite strictness to can_edit: only a real true counts, so an unclear value means no
    // change is pending.
    expect(ApplicationForm.fromJson({ change_pending: value }).changePending).toBe(pending);
  });

  // A form still partly empty must never read as complete: a fraction counts as the next whole number.
  it.each<[unknown, number]>([
    ['12.5', 13],
    [12.5, 13],
    [0.2, 1],
    ['abc', 0],
    [' 7 ', 7],
    [true, 0],
    [null, 0],
    [-4, 0],
    [250, 100],
    ['1e1', 10],
  ])('completion.percent_left %j reads %j', (value, percent) => {
    // The result stays within 0 and 100: -4 gives 0 and 250 gives 100. Unreadable text, true and
    // null also give 0, so a 0 alone does not prove that nothing is left. Unlike `whole`, exponent
    // text is read here: "1e1" gives 10.
    expect(ApplicationForm.fromJson({ completion: { percent_left: value } }).completion.percentLeft).toBe(percent);
  });

  it.each<[unknown, number]>([
    ['3', 3],
    [2.1, 3],
    ['x', 0],
    [-2, 0],
  ])('completion.missing %j reads %j', (value, missing) => {
    // Fractions round up as for the percentage, so 2.1 gives 3, and a negative count gives 0.
    expect(ApplicationForm.fromJson({ completion: { missing: value } }).completion.missing).toBe(missing);
  });

  it.each<[unknown, boolean]>([
    [{}, true],
    [{ percent_left: 0 }, true],
    [null, false],
    [[], false],
    ['50', false],
  ])('completion %j is an answer of its own: %j', (completion, has) => {
    // Any object counts, even an empty one, because the defaults that stand in for a missing
    // completion look the same as real zeros. This flag is what tells the two apart.
    expect(ApplicationForm.fromJson({ completion }).hasCompletion).toBe(has);
  });

  it.each<[unknown, [string, string, boolean]]>([
    [{ value: 'mpesa', label: 'M-Pesa' }, ['mpesa', 'M-Pesa', false]],
    [{ id: 3, name: 'Form four' }, ['3', 'Form four', false]],
    [{ value: null, id: 4 }, ['4', '', false]],
    [{}, ['', '', false]],
    [2, ['2', '2', true]],
    [null, ['', '', true]],
  ])('an option %j reads value, label and whether it was plain: %j', (json, expected) => {
    const o = FieldOption.fromJson(json);
    // A null value gives way to the id, so { value: null, id: 4 } reads "4". An object without
    // label or name gets the label "" and does not borrow its value, whereas the bare 2 becomes
    // "2" for both.
    expect([o.value, o.label, o.plain]).toEqual(expected);
  });

  it.each<[unknown, Partial<FieldCondition> | undefined]>([
    [undefined, undefined],
    [{}, undefined],
    ['has_disability', undefined],
    [{ field: 'has_disability', value: 'yes' }, { field: 'has_disability', value: 'yes', hasValue: true, oneOf: undefined }],
    [{ name: 'region_id', in: [1, 2] }, { field: 'region_id', oneOf: [1, 2], hasValue: false }],
    [{ field: 'x', value: null }, { field: 'x', value: null, hasValue: true }],
  ])('show_if %j reads as %j', (json, expected) => {
    // The field may be named by `field` or `name`, and a list of accepted values comes under `in`.
    // hasValue separates a condition that compares with null from one that has no value at all.
    const condition = FormField.fromJson({ show_if: json }).showIf;
    // toMatchObject needs an object to compare with, so rows that expect no condition take their
    // own check.
    if (expected === undefined) expect(condition).toBeUndefined();
    else expect(condition).toMatchObject(expected);
  });
});

it('ApplicationSaveResult counts only an already_submitted of true', () => {
  expect(ApplicationSaveResult.fromJson({ status: 'pending', already_submitted: true })).toEqual(new ApplicationSaveResult({ status: 'pending', alreadySubmitted: true }));
  expect(ApplicationSaveResult.fromJson({ already_submitted: 1 }).alreadySubmitted).toBe(false);
});

it('ApplicationChanges: only a pending of true, fields with a name and an optional value', () => {
  // Three rules in one input: a pending of 1 must not count, a null value becomes undefined, and
  // the entry "x" is dropped because it is not an object.
  const changes = ApplicationChanges.fromJson({ pending: 1, fields: [{ name: 'Phone number', value: '0777 123 456' }, { name: 'Skills', value: null }, 'x'] });
  expect(changes.pending).toBe(false);
  expect(changes.fields.map((f) => [f.name, f.value])).toEqual([
    ['Phone number', '0777 123 456'],
    ['Skills', undefined],
  ]);
  expect(ApplicationChanges.fromJson({ pending: true }).pending).toBe(true);
});

describe('AttendanceReport', () => {
  it('reads counts as numbers (0 when missing or unreadable), credential kinds and occasions', () => {
    const report = AttendanceReport.fromJson({
      counts: { events: 3, meetings: '2', missed: 'many', participated: 12 },
      credentials: [{ kind: 'fingerprint' }, { kind: 'nfc' }, 'rfid'],
      items: [{ title: 'Youth week', kind: 'event', when: '12 Aug 2025', status: 'missed' }, {}],
    });
    // "many" cannot be read and gives 0, the same as trips and allowed, which were not sent.
    expect(report.counts).toMatchObject({ events: 3, meetings: 2, trips: 0, missed: 0, participated: 12, allowed: 0 });
    // "rfid" is missing because it is a bare text and not an object with a kind; the word itself
    // is not what excludes it.
    expect(report.credentialKinds).toEqual(['fingerprint', 'nfc']);
    // An empty object is still an occasion and keeps its place in the list, with "" as its title.
    expect(report.items.map((i) => [i.title, i.kind, i.when, i.status])).toEqual([
      ['Youth week', 'event', '12 Aug 2025', 'missed'],
      ['', undefined, undefined, undefined],
    ]);
  });

  it('fails when counts is there but not an object: the totals cannot be told', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test.
    expect(() => AttendanceReport.fromJson({ counts: [1] })).toThrow(TypeError);
    // Null is treated like a missing key and gives zeros, not an error.
    expect(AttendanceReport.fromJson({ counts: null }).counts.missed).toBe(0);
  });
});

it('OrganizationStructure keeps counts in their text form, "0" for a missing one', () => {
  const structure = OrganizationStructure.fromJson({
    stats: { departments: 3, positions: '12' },
    departments: [{ name: 'Youth', name_sw: 'Vijana', filled: 2, total_positions: '5', positions: [{ title: 'Chair', holders: [{ name: 'Asha' }, { name: 'Juma' }], filled: 2 }, { title: 'Clerk' }] }],
  });
  expect([structure.departmentCount, structure.positionCount, structure.leaderCount]).toEqual(['3', '12', '0']);
  const [youth] = structure.departments;
  expect([youth.name, youth.nameSw, youth.filled, youth.totalPositions]).toEqual(['Youth', 'Vijana', '2', '5']);
  // A position without holders gets an empty list, so it can be looped over without a check, while
  // its missing counts stay undefined.
  expect(youth.positions.map((p) => [p.title, p.holders, p.filled, p.capacity])).toEqual([
    ['Chair', ['Asha', 'Juma'], '2', undefined],
    ['Clerk', [], undefined, undefined],
  ]);
});

describe('leader reports', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('the overview counts only an is_leader of true (%j) and an editable report likewise', (value, expected) => {
    expect(LeaderReportsOverview.fromJson({ is_leader: value }).isLeader).toBe(expected);
    expect(LeaderReport.fromJson({ editable: value }).editable).toBe(expected);
  });

  it('the overview keeps the object entries of its lists', () => {
    const overview = LeaderReportsOverview.fromJson({ reports: [{ id: '4', kind: 'event' }, 5], events: 'none', meetings: [{ id: 2, title: 'Leaders', starts_label: 'Fri 16:30', venue: 'Hall' }] });
    // The id "4" becomes the number 4, and the bare 5 is dropped.
    expect(overview.reports.map((r) => [r.id, r.kind])).toEqual([[4, 'event']]);
    // A text where a list belongs gives an empty list and no error.
    expect(overview.events).toEqual([]);
    // toEqual treats a key holding undefined like an absent one, so the two undefined kinds match
    // either way.
    expect(overview.meetings).toEqual([new Gathering({ id: 2, title: 'Leaders', startsLabel: 'Fri 16:30', venue: 'Hall', kind: undefined, kindLabel: undefined })]);
  });

  it.each<[unknown, boolean | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [true, true],
    ['1', true],
    ['yes', false],
    [0, false],
  ])('a report quorum %j reads %j', (value, quorum) => {
    // Null has to be caught before the boolean reading, or "not sent" would turn into false. A
    // value that was sent but is not recognised, such as "yes", does give false.
    expect(LeaderReport.fromJson({ quorum: value }).quorum).toBe(quorum);
  });

  it('a report reads ids and counts as whole numbers, texts as "" when missing', () => {
    const r = LeaderReport.fromJson({ gathering_id: '9', attendance_female: 12, attendance_male: '3.5', period_month: ' 4 ', members_served: 30, funds_used: 1500.5 });
    // "3.5" is not cut down to 3 but left undefined, just like the guests count that was not sent.
    expect([r.gatheringId, r.attendanceFemale, r.attendanceMale, r.attendanceGuests, r.periodMonth]).toEqual([9, 12, undefined, undefined, 4]);
    // These two are form texts, so the numbers 30 and 1500.5 come back as text, fraction included.
    expect([r.membersServed, r.fundsUsed, r.summary, r.kindLabel, r.attendanceGuestNames]).toEqual(['30', '1500.5', '', '', '']);
  });
});

describe('SiteSettings', () => {
  it.each<[unknown, Partial<SiteSettings>]>([
    [{ site_name: ' Name ', logo_url: '/l.png', tagline: ' T ' }, { siteName: ' Name ', logoUrl: '/l.png', tagline: ' T ', faults: [] }],
    [{ tagline: null, site_tagline: 'S' }, { tagline: 'S', faults: [] }],
    [{ tagline: '', site_tagline: 'S' }, { tagline: '', faults: [] }],
    [{ site_name: 5, logo_url: 'x', tagline: ['t'] }, { siteName: undefined, logoUrl: 'x', tagline: undefined, faults: ['site_name', 'tagline'] }],
    [{ tagline: null, site_tagline: 3 }, { faults: ['tagline'] }],
    [['x'], { faults: ['settings'] }],
  ])('%j', (json, expected) => {
    // toMatchObject checks only the keys a row names, but an array must match in full, so `faults`
    // is checked for length and order. An empty tagline stays "" and does not fall back to
    // site_tagline. A bad site_tagline is reported under "tagline", the setting it stands in for.
    expect(SiteSettings.fromJson(json)).toMatchObject(expected);
  });

  it('an answer that is not an object makes every setting faulty', () => {
    const s = SiteSettings.fromJson('oops');
    // The mapped strings are typed as plain string, so the cast is there only to satisfy the
    // parameter type; all three keys are passed at run time.
    expect(['site_name', 'logo_url', 'tagline'].map((k) => s.isFaulty(k as 'site_name'))).toEqual([true, true, true]);
    // A fault in one setting leaves the others unaffected; only "settings" spreads to every key.
    expect(SiteSettings.fromJson({ logo_url: 5 }).isFaulty('site_name')).toBe(false);
  });
});
