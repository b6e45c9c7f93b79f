/*
 * Runs the picker functions over four shared members and a few hand-built snapshots, with no store
 * and no rendering. The new-chat and forward cases filter the same members, so the one blocked
 * member tells the two rules apart. The search cases pass the typed text through searchQuery first
 * and hand the result to both matchers, which lower-case the stored names but not the query.
 */
import { DocRef, DocSnapshot } from '../../platform/chat-store';
import { MemberProfile } from './MemberProfile';
import { forwardTargets, forwardText, matchingMembers, matchingMessages, memberRoleLabel, newChatBody, newChatCandidates, searchQuery } from './pickerDecisions';

const m = (uid: string, name: string, more: Partial<MemberProfile> = {}) => new MemberProfile({ uid, name, ...more });
const members = [m('me', 'Chausiku Member'), m('asha', 'Asha Mushi', { role: 'admin' }), m('neema', 'Neema Juma', { blocked: true }), m('fatma', 'Fatma Super', { role: 'super_admin' })];
const message = (id: string, data: Record<string, unknown>) => new DocSnapshot(DocRef.of('groups', 'community', 'messages', id), data as never);

describe('new chat', () => {
  it('leaves out the user and blocked members, and picks its body', () => {
    const candidates = newChatCandidates(members, 'me');
    expect(candidates.map((c) => c.uid)).toEqual(['asha', 'fatma']);
    // Only the exact role "admin" reads as Administrator, so Fatma's "super_admin" falls through
    // to Member.
    expect(candidates.map(memberRoleLabel)).toEqual(['Administrator', 'Member']);
    // A failure wins even though members and candidates are both at hand.
    expect(newChatBody(true, members, candidates)).toBe('failed');
    expect(newChatBody(false, undefined, [])).toBe('loading');
    // Two members are loaded, the user and the blocked Neema, which leaves 0 candidates: that is
    // "empty", not "loading".
    expect(newChatBody(false, [members[0], members[2]], newChatCandidates([members[0], members[2]], 'me'))).toBe('empty');
    expect(newChatBody(false, members, candidates)).toBe('list');
  });
});

describe('search', () => {
  const docs = [
    message('m1', { senderName: 'Asha Mushi', kind: 'image' }),
    message('m2', { senderName: 'Baraka Said', kind: 'voice' }),
    message('m3', { kind: 'text' }),
    message('m4', { senderName: 42, kind: ['image'] }),
    message('m5', { senderName: 'Neema Juma', kind: 'document' }),
  ];
  // The message m4 turns up for the empty query alone. Its kind is an array holding "image", but a
  // value that is not a string counts as empty text.
  it.each<[string, string, string[], string[]]>([
    ['an empty query lists everyone and every message', '', ['me', 'asha', 'neema', 'fatma'], ['m1', 'm2', 'm3', 'm4', 'm5']],
    ['capitals and blanks around a name', '  ASHA ', ['asha'], ['m1']],
    ['a stored kind finds its messages', 'image', [], ['m1']],
    ['a label is not a kind', 'photo', [], []],
    ['voice', 'voice', [], ['m2']],
    ['the blocked member and the user are found', 'ju', ['neema'], ['m5']],
    ['a query in capitals finds the stored kind', 'DOCUMENT', [], ['m5']],
  ])('%s', (_name, text, people, ids) => {
    const q = searchQuery(text);
    expect(matchingMembers(members, q).map((x) => x.uid)).toEqual(people);
    expect(matchingMessages(docs, q).map((x) => x.id)).toEqual(ids);
  });

  it('matches a kind as stored: one stored in capitals is not lower-cased for it', () => {
    // The sender name is lower-cased before comparing and the kind is not, so "IMAGE" does not
    // include "image".
    expect(matchingMessages([message('x', { senderName: 'Said', kind: 'IMAGE' })], searchQuery('image'))).toEqual([]);
  });

  it('names a sender without a stored name "Member" and labels the kind', () => {
    expect(matchingMessages(docs, '').map((x) => [x.title, x.subtitle])).toEqual([
      ['Asha Mushi', 'Photo'],
      ['Baraka Said', 'Voice message'],
      ['Member', 'Message'],
      ['Member', 'Message'],
      ['Neema Juma', 'Document'],
    ]);
  });
});

describe('forward', () => {
  it('offers everyone but the user, blocked members too', () => {
    expect(forwardTargets(members, 'me').map((x) => x.uid)).toEqual(['asha', 'neema', 'fatma']);
  });

  // Both undefined and the empty text fall back to the preview; a check for undefined alone would
  // forward the document as an empty message.
  it.each([
    ['a text', { text: 'See https://orimba.or.tz', preview: 'See https://orimba.or.tz' }, 'See https://orimba.or.tz'],
    ['a photo', { text: undefined, preview: 'Photo' }, 'Photo'],
    ['a document', { text: '', preview: 'Minutes June.pdf' }, 'Minutes June.pdf'],
  ])('%s', (_name, msg, text) => {
    expect(forwardText(msg)).toBe(text);
  });
});
