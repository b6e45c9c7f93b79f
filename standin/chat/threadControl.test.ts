// @vitest-environment node
// The chat thread's test controls: the long thread of the benchmark and the recorded push requests.
import { describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { StoreQuery } from '../../src/platform/chat-store';
import { ChatCrypto } from '../../src/features/chat/ChatCrypto';
import { encodeBase64 } from '../../src/features/chat/base64';
import { ChatPaths } from '../../src/features/chat/chatLayout';
import { chatOf } from './seed';

async function call(app: ReturnType<typeof createStandin>['app'], method: string, path: string, body?: unknown) {
  const res = await app.request(`http://localhost/api/v1${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as { success: boolean; data: Record<string, unknown> } };
}

describe('chat thread controls', () => {
  it('writes the long and the short thread for the member, sealed anew for a device published since', async () => {
    const { app, state } = createStandin({ testMode: true });
    const data = chatOf(state);
    await data.ready;
    const first = await call(app, 'POST', '/__control/chat/long-thread', { count: 30 });
    const long = first.body.data.long as { id: string; newest: string; targets: number };
    // Message numbers start at 0, so 30 messages end at long-00029. No device of the member is
    // published yet, which gives 0 targets.
    expect(long).toEqual({ id: 'chat-mwalimu_user-3', newest: 'long-00029', targets: 0 });
    // Messages lie one minute apart in the order of their numbers, so newest first by createdAt
    // also means highest number first.
    const docs = await data.store.getDocs(StoreQuery.of(ChatPaths.messages({ conversationId: long.id })).orderBy('createdAt', 'desc'));
    expect(docs.docs.map((d) => d.id).slice(0, 2)).toEqual(['long-00029', 'long-00028']);
    expect(docs.docs).toHaveLength(30);
    expect((first.body.data.short as { id: string }).id).toBe('chat-rehema_user-3');

    const phone = await ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed());
    // Publishes the phone's public key by writing its device document directly; the next call
    // seals for the devices it finds at that time.
    await data.store.setDoc(ChatPaths.device('user-3', phone.deviceId), { publicKey: encodeBase64(phone.publicKey()), name: 'This device' });
    // The same count gives the same message ids, so the documents are overwritten rather than
    // added, now with one target.
    const again = await call(app, 'POST', '/__control/chat/long-thread', { count: 30 });
    expect((again.body.data.long as { targets: number }).targets).toBe(1);
    const newest = (await data.store.getDoc(ChatPaths.message({ conversationId: long.id }, 'long-00029'))).data()!;
    // Works from the phone's own key material and the wraps stored in the message, so it shows
    // that the second run really sealed for this device.
    const key = await ChatCrypto.contentKeyFor([phone], newest.wraps);
    const text = new TextDecoder().decode(await ChatCrypto.openWithKey(newest.cipher as string, key, newest.mac as string, newest.nonce as string));
    // The text ends with the message number plus one: number 29 reads (30).
    expect(JSON.parse(text).text).toMatch(/\(30\)$/);
  });

  it('lists the recorded push requests; neither control exists outside test mode', async () => {
    const { app, state } = createStandin({ testMode: true });
    // Put directly into the list that the route answers from, so no message has to be sent first.
    chatOf(state).notices.push({ fromUid: 'user-4', groupId: 'community', conversationId: null, mentionUids: [], preview: 'Habari' });
    expect((await call(app, 'GET', '/__control/chat/notices')).body.data).toEqual({ notices: [expect.objectContaining({ fromUid: 'user-4', preview: 'Habari' })] });
    // Without test mode the route group returns before adding its routes, so the path matches
    // nothing.
    const off = createStandin({ testMode: false }).app;
    // Only the status matters here, so this goes around call, which would parse the body as JSON.
    expect((await off.request('http://localhost/api/v1/__control/chat/notices')).status).toBe(404);
  });
});
