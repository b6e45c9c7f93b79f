/*
 * Checks how stored reports and presence settings are turned into what the moderation pages show,
 * with the emphasis on absent, mistyped and unknown values. Each table row gives the raw fields
 * and the exact outcome, so a bad field must fall back on its own without spoiling its neighbours.
 */
import { DocRef, DocSnapshot } from '../../platform/chat-store';
import { presenceOf, reportRow, showsSuperAdminNote } from './moderationDecisions';

/**
 * Undefined data stands for a document that does not exist; the row must still be built from
 * defaults.
 */
const report = (id: string, data: Record<string, unknown> | undefined) => new DocSnapshot(DocRef.of('reports', id), data as never);

describe('reportRow', () => {
  // The shown status and the button use different rules. A report without a status reads "pending"
  // through the default but is not reviewable, because the button needs the stored value itself.
  // The comparison is exact, so "PENDING" is shown as stored and gets no button.
  it.each<[string, Record<string, unknown> | undefined, [string, string, boolean]]>([
    ['pending', { reason: 'Spam', status: 'pending', messageId: 'm1' }, ['Spam', 'pending • m1', true]],
    ['reviewed', { reason: 'Insult', status: 'reviewed', messageId: 'm2' }, ['Insult', 'reviewed • m2', false]],
    ['without a message id', { reason: 'Other', status: 'pending' }, ['Other', 'pending • ', true]],
    ['without a status: shown pending, no button', { reason: 'Spam', messageId: 'm3' }, ['Spam', 'pending • m3', false]],
    ['without a reason', { status: 'pending', messageId: 'm4' }, ['Report', 'pending • m4', true]],
    ['with values of wrong types', { reason: 7, status: { s: 'pending' }, messageId: ['m5'] }, ['Report', 'pending • ', false]],
    ['an upper-case status', { reason: 'Spam', status: 'PENDING', messageId: 'm6' }, ['Spam', 'PENDING • m6', false]],
    ['a document gone', undefined, ['Report', 'pending • ', false]],
    ['markup as text', { reason: '<b>bold</b>', status: 'pending', messageId: '<i>x</i>' }, ['<b>bold</b>', 'pending • <i>x</i>', true]],
  ])('%s', (_name, data, [title, subtitle, reviewable]) => {
    expect(reportRow(report('r1', data))).toEqual({ id: 'r1', title, subtitle, reviewable });
  });
});

describe('presenceOf', () => {
  // "friends" is a string but not one of the offered choices, so it falls back to "members" just
  // as 3 and a missing document do; the result can therefore always be selected in the list.
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ showPresence: 'everyone' }, 'everyone'],
    [{ showPresence: 'nobody' }, 'nobody'],
    [{ showPresence: 'members' }, 'members'],
    [{}, 'members'],
    [undefined, 'members'],
    [{ showPresence: 3 }, 'members'],
    [{ showPresence: 'friends' }, 'members'],
  ])('%j selects %s', (doc, value) => {
    expect(presenceOf(doc)).toBe(value);
  });
});

describe('showsSuperAdminNote', () => {
  // A group administrator's role is not enough for the note; only the exact value "super_admin"
  // shows it.
  it.each([
    ['super_admin', true],
    ['admin', false],
    ['user', false],
    ['', false],
  ])('%s: %s', (role, shown) => {
    expect(showsSuperAdminNote(role)).toBe(shown);
  });
});
