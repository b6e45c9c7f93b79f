// Seals the seeded history again, keeping every message's id, for all devices published so far: the seed was
// written before any demo phone had a key, and only the stand-in knows the plaintexts to do it.
import { StoreQuery } from '../../src/platform/chat-store';
import type { MemoryChatStore, WriteValue } from '../../src/platform/chat-store';
import { decodeBase64 } from '../../src/features/chat/base64';
import { ChatCrypto } from '../../src/features/chat/ChatCrypto';
import type { WrapTarget } from '../../src/features/chat/ChatCrypto';
import { ChatPaths, GroupIds, mediaRecord, parentOf } from '../../src/features/chat/chatLayout';
import type { ChatData, SeededMessage } from './rows';
import { chatClaimsOf, chatUid } from './rows';
import { DEMO_ACCOUNTS, accountsOf } from '../auth/seed';
import type { StandinState } from '../context';

/** Every published, readable device key of the users, in their order; a damaged key gets no wrap, as on the phones. */
export async function targetsIn(store: MemoryChatStore, uids: readonly string[]): Promise<WrapTarget[]> {
  const out: WrapTarget[] = [];
  for (const uid of [...new Set(uids)]) {
    const devices = await store.getDocs(StoreQuery.of(ChatPaths.devices(uid)));
    for (const d of devices.docs) {
      const key = d.get('publicKey');
      if (typeof key !== 'string' || key === '') continue;
      try {
        const publicKey = decodeBase64(key);
        if (publicKey.length === 32) out.push({ uid, device: d.id, publicKey });
      } catch {
        // Skipped.
      }
    }
  }
  return out;
}

/** Who reads a seeded message: a conversation's two members, or a group's members and the accounts it is open to. */
async function _readers(state: StandinState, data: ChatData, m: SeededMessage): Promise<string[]> {
  const parent = (await data.store.getDoc(parentOf(m.place))).data();
  if (m.place.groupId == null) return Array.isArray(parent?.memberIds) ? (parent.memberIds as string[]) : [];
  const members = await data.store.getDocs(StoreQuery.of(ChatPaths.members(m.place)));
  const open = accountsOf(state).users.filter((u) => m.place.groupId === GroupIds.fun || chatClaimsOf(u).approved).map(chatUid);
  return [...members.docs.map((d) => d.id), ...open];
}

/** Seals each seeded message that nobody changed since for its readers' devices; gives how many it sealed. */
export async function resealHistory(state: StandinState, data: ChatData): Promise<number> {
  await data.ready;
  let count = 0;
  for (const m of data.seeded) {
    const ref = ChatPaths.message(m.place, m.id);
    const current = (await data.store.getDoc(ref)).data();
    if (!current || current.isDeleted === true || current.cipher !== m.cipher) continue;
    const targets = await targetsIn(data.store, await _readers(state, data, m));
    const sealed = await ChatCrypto.seal(new TextEncoder().encode(JSON.stringify(m.plaintext)), targets);
    const fields: [string, WriteValue][] = [
      ['cipher', sealed.cipher],
      ['nonce', sealed.nonce],
      ['mac', sealed.mac],
      ['wraps', sealed.wraps.map((w) => ({ ...w }))],
    ];
    if (m.file) {
      const file = await ChatCrypto.sealWithKey(m.file.bytes, sealed.key);
      data.files.set(m.file.id, { bytes: decodeBase64(file.cipher), ownerUid: 'seed' });
      fields.push(['media', { ...mediaRecord(m.file.id, file) }]);
    }
    await data.store.updateDoc(ref, fields);
    m.cipher = sealed.cipher;
    count++;
  }
  return count;
}

/** Whether a chat user id is one of the demo accounts (the personas have no phones to publish from). */
export function isDemoUid(uid: string): boolean {
  return DEMO_ACCOUNTS.some((a) => chatUid(a) === uid);
}
