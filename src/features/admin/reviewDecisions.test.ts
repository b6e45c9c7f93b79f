/*
 * Checks which decisions an application offers, the prompt each decision opens and the lines that
 * list pending changes. Applications and changes come from raw JSON through the models'
 * `fromJson`, so loosely typed flags are tested along with the rules that depend on them. The
 * `reviewBar` cases settle the bar for an application, and the `pageBar` cases add the states of
 * loading around it. A bar of kind "none", or null instead of lines, stands for nothing to show.
 */
import { Application } from '../../models/Application';
import { ApplicationChanges } from '../../models/ApplicationChanges';
import { decisionPrompt, pageBar, pendingChangeLines, reviewBar } from './reviewDecisions';
import type { ReviewBar } from './reviewDecisions';

/**
 * Both flags are typed `unknown` so that rows can pass what a back end might send, such as '1',
 * 'yes' or nothing at all.
 */
const app = (status: string | undefined, expired: unknown, canApprove: unknown) =>
  Application.fromJson({ id: 1, status, membership_expired: expired, can_approve: canApprove });

const none: ReviewBar = { kind: 'none' };
/**
 * The flags run in the order reject, docs, approve, and false means that decision is off. While
 * busy the bar keeps its kind "decide" with all three off, instead of turning into "none".
 */
const decide = (reject: boolean, docs: boolean, approve: boolean): ReviewBar => ({ kind: 'decide', reject, docs, approve });

describe('reviewBar', () => {
  // The string '1' counts as true for both flags, while 'yes' does not count as leave to approve.
  // Renewal needs an approved status as well as an expired membership: a rejected, expired
  // application still gets the decisions. A status with no rule of its own, such as "on_hold",
  // gets all three.
  it.each<[string | undefined, unknown, unknown, boolean, ReviewBar]>([
    // Renewal comes first and does not ask whether this administrator may decide.
    ['approved', true, false, false, { kind: 'renew', enabled: true }],
    ['approved', true, true, true, { kind: 'renew', enabled: false }],
    ['approved', '1', undefined, false, { kind: 'renew', enabled: true }],
    // Without the back end's leave, nothing.
    ['pending', false, false, false, none],
    ['pending', false, undefined, false, none],
    ['under_review', false, 'yes', false, none],
    ['rejected', true, false, false, none],
    // Approved and unexpired, or a draft: nothing, whatever the flag.
    ['approved', false, true, false, none],
    ['draft', false, true, false, none],
    [undefined, false, true, false, none],
    // Everything else: the three decisions, off while busy; a rejected one cannot be rejected again.
    ['pending', false, true, false, decide(true, true, true)],
    ['under_review', false, '1', false, decide(true, true, true)],
    ['rejected', false, true, false, decide(false, true, true)],
    ['rejected', true, true, false, decide(false, true, true)],
    ['on_hold', false, true, false, decide(true, true, true)],
    ['pending', false, true, true, decide(false, false, false)],
  ])('%j, expired %j, can_approve %j, busy %j', (status, expired, canApprove, busy, expected) => {
    expect(reviewBar(app(status, expired, canApprove), busy)).toEqual(expected);
  });

  it('takes no space before the application first comes or after its load failed', () => {
    const pending = app('pending', false, true);
    expect(pageBar(undefined, false, false)).toEqual(none);
    expect(pageBar(pending, true, false)).toEqual(none);
    // The same application with the failure flag off gets its decisions, which proves that the
    // flag alone emptied the bar in the line before.
    expect(pageBar(pending, false, false)).toEqual(decide(true, true, true));
  });
});

describe('decisionPrompt', () => {
  // The last column is the least number of characters: 0 lets approval go through without notes,
  // and the two 10s must agree with the number written in their hints. Colours are spelled out as
  // hex values, so a changed palette colour fails here. `as const` keeps the decisions as literal
  // types instead of widening them to `string`.
  it.each([
    ['approve', 'Approve Zuhura Ali Hamad?', 'Notes (optional)', 'Approve', '#006B19', 0],
    ['reject', 'Reject application', 'Reason (at least 10 characters)', 'Reject', '#DC3545', 10],
    ['docs', 'Request more documents', 'Describe what is missing (at least 10 characters)', 'Send request', '#17A2B8', 10],
    ['note', 'Add comment', 'Internal note', 'Add', '#006B19', 2],
  ] as const)('%s', (decision, title, hint, confirmLabel, confirmColor, minLength) => {
    expect(decisionPrompt(decision, 'Zuhura Ali Hamad')).toEqual({ title, hint, confirmLabel, confirmColor, minLength });
  });
});

describe('pendingChangeLines', () => {
  const changes = (json: unknown) => ApplicationChanges.fromJson(json);

  // A value of false is written out as "false"; only a null or missing value leaves the text after
  // the colon empty. Unlike the application's flags, `pending` must be the boolean true, so the
  // string 'true' yields null. An empty field list gives null as well, not an empty array.
  it.each<[string, unknown, string[] | null]>([
    ['one line per field, in order', { pending: true, fields: [{ name: 'Phone', value: '0777 123 456' }, { name: 'Occupation', value: 'Head teacher' }] }, ['Phone: 0777 123 456', 'Occupation: Head teacher']],
    ['a null value leaves the colon only', { pending: true, fields: [{ name: 'Guardian phone', value: null }, { name: 'Skills' }] }, ['Guardian phone: ', 'Skills: ']],
    ['a value that is not text shows its text form', { pending: true, fields: [{ name: 'Postcode', value: 71150 }, { name: 'Disability', value: false }] }, ['Postcode: 71150', 'Disability: false']],
    ['markup stays text', { pending: true, fields: [{ name: '<b>Name</b>', value: '<img src=x onerror=alert(1)>' }] }, ['<b>Name</b>: <img src=x onerror=alert(1)>']],
    ['nothing listed', { pending: true, fields: [] }, null],
    ['fields missing', { pending: true }, null],
    ['not pending', { pending: false, fields: [{ name: 'Phone', value: '1' }] }, null],
    ['pending that is not exactly true', { pending: 'true', fields: [{ name: 'Phone', value: '1' }] }, null],
  ])('%s', (_name, json, expected) => {
    expect(pendingChangeLines(changes(json), false, false)).toEqual(expected);
  });

  it('takes no space while loading or after a failure', () => {
    // With both flags false these changes would give the single line "Phone: 1", so each null
    // below comes from the one argument that differs.
    const c = changes({ pending: true, fields: [{ name: 'Phone', value: '1' }] });
    expect(pendingChangeLines(c, true, false)).toBeNull();
    expect(pendingChangeLines(c, false, true)).toBeNull();
    expect(pendingChangeLines(undefined, false, false)).toBeNull();
  });
});
