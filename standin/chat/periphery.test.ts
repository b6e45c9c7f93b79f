// @vitest-environment node
// The stand-in's chat beyond the foundations: what the chat's side pages show, and the writes a test can have refused.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { DocRef, StoreQuery } from '../../src/platform/chat-store';
import type { StoreWrite } from '../../src/platform/chat-store/wire';
import { ChatPaths, GroupIds } from '../../src/features/chat/chatLayout';
import { HIDDEN_PERSONA, NAME_ONLY_MEMBER, OLDEST_SENDER, ONLINE_PERSONA } from './periphery';
import { withQueuedRefusals } from './refusals';
import type { ChatData } from './rows';
import { chatRules } from './rules';
import { chatOf } from './seed';
import type { ChatClaims } from './tokens';

/**
 * These claims go straight to the rules, with no sign-in and no signed token. The role here is
 * plain 'user': the leader's say over the community group comes from the 'admin' role in the
 * seeded member document of user-4, so the uid must stay that of the demo leader.
 */
const leader: ChatClaims = { uid: 'user-4', name: 'Daudi Leader', role: 'user', approved: true };
const member: ChatClaims = { uid: 'user-3', name: 'Chausiku Member', role: 'user', approved: true };

async function seeded(): Promise<ChatData> {
  const { state } = createStandin({ testMode: true });
  const data = chatOf(state);
  await data.ready;
  return data;
}

describe('the periphery seed', () => {
  it('holds more than 80 community messages, the oldest sender nowhere among the 80 newest', async () => {
    const { store } = await seeded();
    // Newest first, so the first 80 entries are what a page of 80 newest messages would hold and
    // the last entry is the oldest message of the group.
    const all = await store.getDocs(StoreQuery.of(ChatPaths.messages({ groupId: GroupIds.community })).orderBy('createdAt', 'desc'));
    expect(all.docs.length).toBeGreaterThan(80);
    const newest = all.docs.slice(0, 80).map((d) => d.get('senderName'));
    expect(newest).not.toContain(OLDEST_SENDER.name);
    // This is msg-older-000, dated ten days before the group's last message. The seed makes it an
    // image only if it finds a JPEG among the community group's seeded files, and falls back to
    // text otherwise, so the kind checks that the photo was found.
    const oldest = all.docs.at(-1)!;
    expect([oldest.get('senderName'), oldest.get('kind')]).toEqual([OLDEST_SENDER.name, 'image']);
  });

  it('has reports pending, reviewed and without a message id, a block list, presence and a name-only member', async () => {
    const { store } = await seeded();
    const reports = (await store.getDocs(StoreQuery.of(ChatPaths.reports()))).docs.map((d) => d.data()!);
    expect(reports.map((r) => r.status)).toEqual(expect.arrayContaining(['pending', 'reviewed']));
    // The field has to be absent, not null: report-3 leaves messageId out altogether.
    expect(reports.some((r) => r.messageId === undefined)).toBe(true);
    expect((await store.getDocs(StoreQuery.of(ChatPaths.blocked('user-3')))).docs.map((d) => d.id)).toEqual(['chat-zawadi']);
    // Online and hidden at once: the periphery seed sets only the online flag on this user, so
    // showPresence must already be 'nobody' from the earlier seed.
    expect((await store.getDoc(ChatPaths.user(HIDDEN_PERSONA))).data()).toMatchObject({ online: true, showPresence: 'nobody' });
    expect((await store.getDoc(ChatPaths.user(ONLINE_PERSONA))).data()).toMatchObject({ online: true, showPresence: 'everyone' });
    // toEqual compares the whole document, so a role or any other defined field added to this
    // member would fail here.
    expect((await store.getDoc(ChatPaths.member({ groupId: GroupIds.fun }, NAME_ONLY_MEMBER.uid))).data()).toEqual({ displayName: NAME_ONLY_MEMBER.displayName });
  });
});

describe('queued refusals', () => {
  // The three writes match the three shapes the refusals look for: an update of a group with a
  // settings field such as name, an update of a report, and a set four segments deep under a
  // user's blocked list. Another kind or path length would queue nothing to refuse.
  const settings: StoreWrite = { kind: 'update', ref: DocRef.of('groups', 'community'), fields: [['name', 'New name']] };
  const review: StoreWrite = { kind: 'update', ref: DocRef.of('reports', 'report-1'), fields: [['status', 'reviewed']] };
  const block: StoreWrite = { kind: 'set', ref: DocRef.of('users', 'user-3', 'blocked', 'chat-asha'), data: { createdAt: null }, merge: false };

  it.each<[string, 'refuseGroupSettings' | 'refuseReview' | 'refuseBlock', ChatClaims, StoreWrite]>([
    ['group settings', 'refuseGroupSettings', leader, settings],
    ['a review', 'refuseReview', leader, review],
    ['a block', 'refuseBlock', member, block],
  ])('%s is refused once, then allowed again', async (_name, fault, who, write) => {
    const data = await seeded();
    const rules = withQueuedRefusals(chatRules, data);
    // With no fault queued the real rules must allow the write for this user; otherwise the
    // refusal further down could come from them and prove nothing about the queue.
    expect(await rules.write(who, [write], data.store)).toBeNull();
    data.faults[fault] = 1;
    // The other two writes are picked by object identity. The real rules may accept or refuse them
    // for this user; all that counts is that the reason isn't the queued one and, on the next
    // line, that the fault is still unspent.
    expect(await rules.write(who, [settings, review, block].filter((w) => w !== write), data.store)).not.toMatch(/for the test/);
    expect(data.faults[fault]).toBe(1);
    // Now the matching write uses up the single queued fault, taking the count from 1 to 0, so the
    // same write passes on the line after.
    expect(await rules.write(who, [write], data.store)).toMatch(/refused for the test/);
    expect(await rules.write(who, [write], data.store)).toBeNull();
  });
});

describe('the role endpoint told to refuse', () => {
  it('answers 403 to the super administrator once, then gives the role', async () => {
    const { app } = createStandin({ testMode: true });
    const post = async (path: string, body: unknown, token?: string) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const res = await app.request(`http://localhost/api/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as { data?: { token?: string } } };
    };
    // The super administrator may normally give roles, so the 403 below can come only from the
    // queued fault.
    const token = (await post('/auth/login', { email: 'super@orimba.test', password: 'orimba-demo', device_name: 'android' })).body.data!.token!;
    // No count is sent, so the control queues one fault: the first role request takes it and the
    // second, with the same body, goes through.
    expect((await post('/__control/chat', { action: 'roleForbidden' })).status).toBe(200);
    expect((await post('/member/chat/members/role', { uid: 'user-3', role: 'admin' }, token)).status).toBe(403);
    expect((await post('/member/chat/members/role', { uid: 'user-3', role: 'admin' }, token)).status).toBe(200);
  });
});
