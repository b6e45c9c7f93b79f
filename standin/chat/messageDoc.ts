// The stored form of a message the stand-in seals itself: the seed's history and the benchmark's long chat.
import type { StoreData, StoreTimestamp, StoreValue } from '../../src/platform/chat-store';
import type { SealedPayload } from '../../src/features/chat/ChatCrypto';

export function sealedMessageDoc(from: { uid: string; name: string }, kind: string, createdAt: StoreTimestamp, sealed: Pick<SealedPayload, 'cipher' | 'nonce' | 'mac' | 'wraps'>, media: StoreValue = null): StoreData {
  return {
    senderId: from.uid,
    senderName: from.name,
    kind,
    createdAt,
    editedAt: null,
    isDeleted: false,
    replyToId: null,
    reactions: {},
    mentionUids: [],
    cipher: sealed.cipher,
    nonce: sealed.nonce,
    mac: sealed.mac,
    wraps: sealed.wraps.map((w) => ({ ...w })),
    media,
  };
}
