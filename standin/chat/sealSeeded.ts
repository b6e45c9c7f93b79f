// A seeded message sealed for the personas' devices: its document, with its file (if any) sealed into the file store,
// and its plaintext kept so that it can be sealed again for devices published later.
import type { StoreData, StoreTimestamp, StoreValue } from '../../src/platform/chat-store';
import { decodeBase64 } from '../../src/features/chat/base64';
import { ChatCrypto } from '../../src/features/chat/ChatCrypto';

type SealedMessage = Awaited<ReturnType<typeof ChatCrypto.seal>>;
import { mediaRecord } from '../../src/features/chat/chatLayout';
import type { ChatPlace, MessageKind } from '../../src/features/chat/chatLayout';
import type { ChatData, SeededMessage } from './rows';
import { sealedMessageDoc } from './messageDoc';

export interface SeededSend {
  place: ChatPlace;
  id: string;
  from: { uid: string; name: string };
  kind: MessageKind;
  plaintext: Record<string, unknown>;
  /** Whose persona devices it is sealed for. */
  recipients: readonly string[];
  createdAt: StoreTimestamp;
  file?: Uint8Array;
}

/** The plaintext sealed for the recipients' persona devices. */
export function sealFor(data: ChatData, recipients: readonly string[], plaintext: Record<string, unknown>): Promise<SealedMessage> {
  const targets = recipients.flatMap((uid) => (data.personas.get(uid) ?? []).map((i) => ({ uid, device: i.deviceId, publicKey: i.publicKey() })));
  return ChatCrypto.seal(new TextEncoder().encode(JSON.stringify(plaintext)), targets);
}

/**
 * The message document, its plaintext kept to be sealed again later. `sealed` may be shared by messages of the same
 * plaintext (the older history repeats a few lines), as sealing each afresh only slows the seed.
 */
export async function sealSeeded(data: ChatData, m: SeededSend, sealed?: SealedMessage): Promise<StoreData> {
  sealed ??= await sealFor(data, m.recipients, m.plaintext);
  let media: StoreValue = null;
  const seeded: SeededMessage = { place: m.place, id: m.id, plaintext: m.plaintext, cipher: sealed.cipher };
  if (m.file) {
    const fileId = `file-${m.id}`;
    const sealedFile = await ChatCrypto.sealWithKey(m.file, sealed.key);
    data.files.set(fileId, { bytes: decodeBase64(sealedFile.cipher), ownerUid: m.from.uid });
    media = { ...mediaRecord(fileId, sealedFile) };
    seeded.file = { id: fileId, bytes: m.file };
  }
  data.seeded.push(seeded);
  return sealedMessageDoc(m.from, m.kind, m.createdAt, sealed, media);
}
