/*
 * Pins the store paths, field paths and download routes that the chat builds, comparing them with
 * literal strings so that a renamed collection or field shows up as a failure. Most cases only
 * build a reference and read its `path`; one runs a write through the in-memory store to see the
 * shape that results. The rest check that ids which would change a path are refused or escaped.
 */
import { ChatStoreError, MemoryChatStore } from '../../platform/chat-store';
import { ChatArgumentError, ChatFormatError } from './chatErrors';
import { ChatFileStore, ChatPaths, mediaRecord, parentOf, userEntry } from './chatLayout';

const community = { groupId: 'community' };
const privateChat = { conversationId: 'u1_u2' };

describe('chat store layout', () => {
  // Builders are passed as functions, so each reference is made inside its own test and a throw
  // fails that case alone.
  it.each<[string, () => { path: string }, string]>([
    ['a user', () => ChatPaths.user('u1'), 'users/u1'],
    ['a device', () => ChatPaths.device('u1', 'dev-A'), 'users/u1/devices/dev-A'],
    ['the push tokens', () => ChatPaths.pushSecrets('u1'), 'users/u1/secrets/push'],
    ['a hidden message', () => ChatPaths.hiddenMessage('u1', 'm1'), 'users/u1/hidden/m1'],
    ['a blocked user', () => ChatPaths.blockedUser('u1', 'u2'), 'users/u1/blocked/u2'],
    ['a group', () => ChatPaths.group('fun'), 'groups/fun'],
    ['a group member', () => ChatPaths.member(community, 'u1'), 'groups/community/members/u1'],
    ['a private participant', () => ChatPaths.member(privateChat, 'u2'), 'conversations/u1_u2/members/u2'],
    ['a typing mark', () => ChatPaths.typist(privateChat, 'u1'), 'conversations/u1_u2/typing/u1'],
    ['group messages', () => ChatPaths.messages(community), 'groups/community/messages'],
    ['a receipt', () => ChatPaths.receipt(privateChat, 'm1', 'u2'), 'conversations/u1_u2/messages/m1/receipts/u2'],
    ['a report', () => ChatPaths.report('r1'), 'reports/r1'],
    ['the id source', () => ChatPaths.idSource(), 'tmp'],
  ])('%s', (_case, build, path) => {
    expect(build().path).toBe(path);
  });

  // An id counts as absent when it is null as well as when it is missing, and the group id is
  // looked at first.
  it.each<[string, { groupId?: string | null; conversationId?: string | null }, string]>([
    ['a group id', { groupId: 'fun' }, 'groups/fun'],
    ['a conversation id', { conversationId: 'a_b' }, 'conversations/a_b'],
    ['both, where the group counts', { groupId: 'community', conversationId: 'a_b' }, 'groups/community'],
    ['a null group id and a conversation id', { groupId: null, conversationId: 'a_b' }, 'conversations/a_b'],
  ])('the parent of a conversation named by %s', (_case, place, path) => {
    expect(parentOf(place).path).toBe(path);
  });

  it('a conversation named by neither id is refused', () => {
    expect(() => parentOf({})).toThrow(ChatArgumentError);
  });

  // The id is checked both as a direct path segment and through a member collection, as the two
  // are built by different calls.
  it.each(['a/b', '', '.', '..'])('a user id %j never reaches the store as a path', (uid) => {
    expect(() => ChatPaths.user(uid)).toThrow(ChatStoreError);
    expect(() => ChatPaths.member(community, uid)).toThrow(ChatStoreError);
  });

  it('a per-user entry is one map key, even for a user id with dots, and the stored shape stays the same', async () => {
    const store = new MemoryChatStore();
    const group = ChatPaths.group('community');
    await store.setDoc(group, { msgSeq: 9, readSeq: { plain: 4 } });
    // Both entries go into one update: the first adds a key, the second replaces 4 with 9. Joined
    // with dots, the first would have nested `user`, `with` and `dots` inside the map.
    await store.updateDoc(group, [
      [userEntry('readSeq', 'user.with.dots'), 7],
      [userEntry('readSeq', 'plain'), 9],
    ]);
    expect((await store.getDoc(group)).data()).toEqual({ msgSeq: 9, readSeq: { plain: 9, 'user.with.dots': 7 } });
    expect(() => userEntry('names', '')).toThrow(ChatArgumentError);
  });

  // Escaping turns "/" into %2F, so the id cannot climb to another route, and "?" and "#" into %3F
  // and %23, so they cannot cut the path short.
  it.each([
    ['abc123', '/member/chat/files/abc123'],
    ['../admin/users', '/member/chat/files/..%2Fadmin%2Fusers'],
    ['a?b#c d', '/member/chat/files/a%3Fb%23c%20d'],
  ])('the file %j downloads from one file of the file store only', (id, path) => {
    expect(ChatFileStore.downloadPath(id)).toBe(path);
  });

  // Escaping leaves dots as they are, and a URL parser resolves "." and ".." as path steps, so
  // these ids have to be refused instead.
  it.each(['', '.', '..'])('a media record naming the file %j is refused', (id) => {
    expect(() => ChatFileStore.downloadPath(id)).toThrow(ChatFormatError);
  });

  // The sealed cipher text is dropped from the record and the fixed marker takes its place.
  it('a media record keeps the file id, the marker and the sealed nonce and tag', () => {
    expect(mediaRecord('f1', { cipher: 'ignored', nonce: 'N', mac: 'M' })).toEqual({ path: 'f1', cipher: 'vps', nonce: 'N', mac: 'M' });
  });
});
