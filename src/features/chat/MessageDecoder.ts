// Turns message documents into ChatMessages for one chat user, opening each message version once: the decoded
// messages, their signatures and content keys are kept, so an unchanged document costs one comparison.
import type { DocSnapshot } from '../../platform/chat-store';
import { ChatCrypto, logDecryptFailure } from './ChatCrypto';
import type { ChatIdentity } from './ChatCrypto';
import { ChatFormatError } from './chatErrors';
import { MessageFields } from './chatLayout';
import { ChatMessage } from './ChatMessage';
import { signatureOf } from './chatDecisions';
import { dataOf, isMap, timestampOf } from './chatRecords';

/** A message's content key, with the cipher text it opened: an edit seals anew, under another key. */
interface _Key {
  key: CryptoKey;
  cipher: string;
}

function _textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * What can be shown of a document whose own fields cannot be read: an encrypted message, so that one malformed
 * document breaks only itself, not the whole conversation.
 */
function _unreadable(id: string, data: Readonly<Record<string, unknown>>, myUid: string): ChatMessage {
  const senderId = _textOr(data[MessageFields.senderId], '');
  return new ChatMessage({
    id,
    senderId,
    senderName: _textOr(data[MessageFields.senderName], 'Member'),
    kind: _textOr(data[MessageFields.kind], 'text'),
    mine: senderId !== '' && senderId === myUid,
    createdAt: timestampOf(data[MessageFields.createdAt]),
    isDeleted: data[MessageFields.isDeleted] === true,
    decryptFailed: true,
  });
}

export class MessageDecoder {
  private readonly _decoded = new Map<string, ChatMessage>();
  private readonly _signatures = new Map<string, string>();
  private readonly _keys = new Map<string, _Key>();

  /** The content key this phone opened the message with, for its media. */
  keyOf(messageId: string): CryptoKey | undefined {
    return this._keys.get(messageId)?.key;
  }

  async decode(snapshot: DocSnapshot, identities: readonly ChatIdentity[], myUid: string): Promise<ChatMessage> {
    const id = snapshot.id;
    const data = dataOf(snapshot.data());
    const signature = signatureOf(data);
    const known = this._decoded.get(id);
    if (known && this._signatures.get(id) === signature) return known;
    const keep = (m: ChatMessage) => {
      this._decoded.set(id, m);
      this._signatures.set(id, signature);
      return m;
    };

    let base: ChatMessage;
    try {
      base = ChatMessage.fromParts({ id, data, myUid });
    } catch (e) {
      logDecryptFailure(e);
      return keep(_unreadable(id, data, myUid));
    }
    const cipher = data[MessageFields.cipher];
    if (base.isDeleted || cipher === undefined || cipher === null) return keep(base);

    try {
      if (typeof cipher !== 'string') throw new ChatFormatError('The message cipher is not a text.');
      const wraps = data[MessageFields.wraps] ?? [];
      if (!Array.isArray(wraps) || !wraps.every(isMap)) throw new ChatFormatError('The message wraps are not a list of maps.');
      const held = this._keys.get(id);
      const key = held && held.cipher === cipher ? held.key : await ChatCrypto.contentKeyFor(identities, wraps);
      this._keys.set(id, { key, cipher });
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const bytes = await ChatCrypto.openWithKey(cipher, key, text(data[MessageFields.mac]), text(data[MessageFields.nonce]));
      const plaintext: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      return keep(isMap(plaintext) ? ChatMessage.fromParts({ id, data, myUid, plaintext }) : base);
    } catch (e) {
      logDecryptFailure(e);
      return keep(ChatMessage.fromParts({ id, data, myUid, decryptFailed: true }));
    }
  }
}
