// Realistic chat store documents for tests and the stand-in's seed: both groups, a private conversation and an older
// one without sequence numbers, members with every flag, messages of every kind (encrypted for every device of the
// conversation's members, media in a file store), replies, reactions, an edit, a deletion, several devices per user.
// The device keys come from fixed labels, so a test can sign in as a fixture user on a fresh device bundle.
import { StoreTimestamp } from '../../platform/chat-store';
import type { ChatStore, DocRef, StoreData, StoreValue } from '../../platform/chat-store';
import { decodeBase64, encodeBase64, encodeBase64UrlNoPad } from './base64';
import { ChatCrypto, conversationIdFor, detectLink } from './ChatCrypto';
import type { ChatIdentity, WrapTarget } from './ChatCrypto';
import { ChatPaths, DEVICE_NAME, GroupIds, MessageKinds, ReportStatus, mediaRecord } from './chatLayout';
import type { ChatPlace, FilePlaintext, MessageKind, TextPlaintext } from './chatLayout';

/**
 * These keys tie the whole fixture together: they index `users`, name senders and members, and
 * seed the device keys. A new key also needs an entry in `_people`, whose Record type makes the
 * compiler ask for one.
 */
export type FixtureUserKey = 'asha' | 'baraka' | 'neema' | 'said' | 'zawadi';

export interface FixtureUser {
  uid: string;
  name: string;
  photoURL: string | null;
  /** The user's device keys, oldest first; the last is the one a phone would use now. */
  identities: ChatIdentity[];
}

/**
 * One store write that has not happened yet: `seedChatStore` later sets `data` at `ref`.
 */
export interface FixtureDoc {
  ref: DocRef;
  data: StoreData;
}

/**
 * A sent message in both forms, so a test can compare what it decrypts with `plaintext`. `data` is
 * the same object that `docs` holds for this message, so changing it before seeding changes the
 * seeded document too.
 */
export interface FixtureMessage {
  /** A short handle for tests ("image", "deleted", ...). */
  label: string;
  place: ChatPlace;
  id: string;
  senderKey: FixtureUserKey;
  /** What the sender sealed; absent for none. */
  plaintext: TextPlaintext | FilePlaintext;
  data: StoreData;
}

/**
 * `docs` holds all that `seedChatStore` writes. `files` is not part of that: a test that opens
 * media has to serve those bytes itself.
 */
export interface ChatFixture {
  users: Record<FixtureUserKey, FixtureUser>;
  docs: FixtureDoc[];
  /**
   * In sending order across all places, so the community messages come first and the private ones
   * last.
   */
  messages: FixtureMessage[];
  /** The back end's file store: file id to the sealed bytes of the file. */
  files: Record<string, Uint8Array>;
  /** The private conversation of Asha and Baraka, with sequence numbers. */
  conversationId: string;
  /** The older private conversation of Asha and Neema, without sequence numbers. */
  legacyConversationId: string;
}

/** Bytes that follow from a label: a fixture's keys stay the same from run to run. Never for real keys. */
function _labelBytes(label: string, length: number): Uint8Array {
  // Hashes the label into an unsigned 32-bit state. `Math.imul` keeps the exact low 32 bits of the
  // product, where a plain `*` would round them away once it passes 2^53.
  let h = 0x811c9dc5;
  for (let i = 0; i < label.length; i++) h = Math.imul(h ^ label.charCodeAt(i), 0x01000193) >>> 0;
  const out = new Uint8Array(length);
  // Each round shifts and mixes the state, then gives its lowest 8 bits as the next byte. The
  // bytes depend only on the label and their position, so a shorter request returns a prefix of a
  // longer one.
  for (let i = 0; i < length; i++) {
    h ^= h << 13;
    h >>>= 0;
    h ^= h >>> 17;
    h ^= h << 5;
    h >>>= 0;
    out[i] = h & 0xff;
  }
  return out;
}

/**
 * The `seed:` prefix keeps these bytes apart from the device id and file bytes made for the same
 * label. `asha-2`, for example, yields a different stream for its seed than for its device id.
 */
export function fixtureSeed(label: string): Uint8Array {
  return _labelBytes(`seed:${label}`, 32);
}

/**
 * Sixteen bytes become 22 characters without padding. The URL alphabet has no "/", so the id can
 * stand as one segment of a device's document path.
 */
export function fixtureDeviceId(label: string): string {
  return encodeBase64UrlNoPad(_labelBytes(`device:${label}`, 16));
}

/**
 * `devices` sets how many identities are built, numbered from 0: Asha's 3 come from the labels
 * `asha-0`, `asha-1` and `asha-2`.
 */
const _people: Record<FixtureUserKey, { name: string; photo: boolean; devices: number }> = {
  asha: { name: 'Asha Mwita', photo: true, devices: 3 },
  baraka: { name: 'Baraka Juma', photo: true, devices: 2 },
  neema: { name: 'Neema Said', photo: false, devices: 2 },
  said: { name: 'Said Ali', photo: false, devices: 2 },
  zawadi: { name: 'Zawadi Kilonzo', photo: false, devices: 2 },
};

/**
 * Gives null both for an absent link and for one that `URL` cannot parse, so a bad link never
 * stops the fixture from building. A port that is not the scheme's default stays in the result.
 */
function _host(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/**
 * Fills every field of a text plaintext, with null rather than undefined for what is absent, since
 * JSON would drop an undefined key. The link fields come from the text itself; `extra` is spread
 * last and so wins over any of them.
 */
function _textPlain(text: string, extra: Partial<TextPlaintext> = {}): TextPlaintext {
  const link = detectLink(text);
  return {
    text,
    forwarded: false,
    replyId: null,
    replyName: null,
    replyText: null,
    linkUrl: link.linkUrl ?? null,
    youtubeId: link.youtubeId ?? null,
    linkHost: _host(link.linkUrl),
    mentionNames: [],
    ...extra,
  };
}

/**
 * Builds everything in memory and writes nothing. The steps depend on each other: users come
 * before messages, because sealing needs the device keys, and messages come before the group and
 * conversation documents, because their headers are counted from the messages sent. The default
 * base is fixed so that times repeat from run to run; its month counts from zero, so 5 is June.
 */
export async function buildChatFixture(base: Date = new Date(Date.UTC(2025, 5, 2, 7, 0, 0))): Promise<ChatFixture> {
  // Minutes relative to `base`; a negative value lies before the first message. `at(3)` is 180,000
  // ms after the base.
  const at = (minutes: number) => StoreTimestamp.fromMillis(base.getTime() + minutes * 60_000);
  const users = {} as Record<FixtureUserKey, FixtureUser>;
  for (const [key, p] of Object.entries(_people) as [FixtureUserKey, (typeof _people)[FixtureUserKey]][]) {
    const identities: ChatIdentity[] = [];
    // Awaited one at a time so that the array keeps the device order, oldest first.
    for (let d = 0; d < p.devices; d++) identities.push(await ChatCrypto.fromSeed(fixtureDeviceId(`${key}-${d}`), fixtureSeed(`${key}-${d}`)));
    users[key] = { uid: `chat-${key}`, name: p.name, photoURL: p.photo ? `https://orimba.test/photos/${key}.jpg` : null, identities };
  }
  const docs: FixtureDoc[] = [];
  const messages: FixtureMessage[] = [];
  const files: Record<string, Uint8Array> = {};
  // Keeps `data` by reference, without copying it.
  const put = (ref: DocRef, data: StoreData) => docs.push({ ref, data });

  // Users, their devices and their own collections.
  for (const [key, u] of Object.entries(users) as [FixtureUserKey, FixtureUser][]) {
    // The three `showPresence` values are all covered: Neema uses `nobody`, Baraka `members` and
    // the others `everyone`. Only Asha is online.
    put(ChatPaths.user(u.uid), {
      displayName: u.name,
      photoURL: u.photoURL,
      role: 'user',
      isBlocked: false,
      online: key === 'asha',
      lastSeen: at(-30),
      showPresence: key === 'neema' ? 'nobody' : key === 'baraka' ? 'members' : 'everyone',
    });
    u.identities.forEach((id, i) => {
      // A later device gets a later time, which matches the order of `identities`: Asha's three
      // are stamped at minutes -1000, -900 and -800.
      put(ChatPaths.device(u.uid, id.deviceId), { publicKey: encodeBase64(id.publicKey()), name: DEVICE_NAME, updatedAt: at(-1000 + i * 100) });
    });
  }
  put(ChatPaths.pushSecrets(users.asha.uid), { tokens: ['fcm-asha-phone', 'fcm-asha-tablet'] });
  // Baraka blocks Neema while both are in the community group, so a test has messages from a
  // blocked sender in a shared conversation.
  put(ChatPaths.blockedUser(users.baraka.uid, users.neema.uid), { createdAt: at(-20) });

  const community: ChatPlace = { groupId: GroupIds.community };
  const fun: ChatPlace = { groupId: GroupIds.fun };
  const conversationId = conversationIdFor(users.asha.uid, users.baraka.uid);
  const legacyConversationId = conversationIdFor(users.asha.uid, users.neema.uid);
  const privateChat: ChatPlace = { conversationId };

  // Decides who can decrypt a message, apart from the member documents written below: Said is
  // flagged as removed there and Neema as blocked, yet both are sealed for here. Any place that is
  // neither group counts as the chat of Asha and Baraka. The older conversation must not be passed
  // in, and no message is sent to it.
  const membersOf = (place: ChatPlace): FixtureUserKey[] =>
    place.groupId === GroupIds.community ? ['asha', 'baraka', 'neema', 'said'] : place.groupId === GroupIds.fun ? ['asha', 'baraka', 'zawadi'] : ['asha', 'baraka'];
  // One wrap target per device, not per user, with the sender's own devices included. The
  // community group gives 3 + 2 + 2 + 2 = 9 targets, the fun group 7 and the private chat 5.
  const targetsOf = (place: ChatPlace): WrapTarget[] =>
    membersOf(place).flatMap((k) => users[k].identities.map((id) => ({ uid: users[k].uid, device: id.deviceId, publicKey: id.publicKey() })));

  // The clock shared by all conversations. Each send moves it on by 3, so message n of the whole
  // fixture is created at minute 3n.
  let minute = 0;
  // Seals one message and records it in `messages`; the documents are put later, in one loop.
  // Calls must be awaited one after another: the clock moves before the first await and the
  // message is recorded after the last, so overlapping calls could mix up the list order and the
  // times that `after` reads from `minute`.
  const send = async (
    label: string,
    place: ChatPlace,
    senderKey: FixtureUserKey,
    kind: MessageKind,
    plaintext: TextPlaintext | FilePlaintext,
    more: { file?: Uint8Array; mentions?: FixtureUserKey[]; reactions?: Record<string, FixtureUserKey[]>; after?: (data: Record<string, StoreValue>) => void } = {},
  ): Promise<FixtureMessage> => {
    minute += 3;
    const sealed = await ChatCrypto.seal(new TextEncoder().encode(JSON.stringify(plaintext)), targetsOf(place));
    let media: StoreData | null = null;
    // The file is sealed with the message's own key, so a device that unwraps that key can open
    // both the text and the file.
    if (more.file) {
      const fileId = `file-${label}`;
      const sealedFile = await ChatCrypto.sealWithKey(more.file, sealed.key);
      // The file store keeps raw bytes, while the nonce and tag stay as text in the message's
      // media record.
      files[fileId] = decodeBase64(sealedFile.cipher);
      media = { ...mediaRecord(fileId, sealedFile) };
    }
    // The fields a reader sees without decrypting. The reply id is copied out of the plaintext so
    // that it stands in the open as well; a file plaintext has no `replyId` and gives null.
    const data: Record<string, StoreValue> = {
      senderId: users[senderKey].uid,
      senderName: users[senderKey].name,
      kind,
      createdAt: at(minute),
      editedAt: null,
      isDeleted: false,
      replyToId: 'replyId' in plaintext ? plaintext.replyId : null,
      reactions: Object.fromEntries(Object.entries(more.reactions ?? {}).map(([emoji, who]) => [emoji, who.map((k) => users[k].uid)])),
      mentionUids: (more.mentions ?? []).map((k) => users[k].uid),
      cipher: sealed.cipher,
      nonce: sealed.nonce,
      mac: sealed.mac,
      wraps: sealed.wraps.map((w) => ({ ...w })),
      media,
    };
    // Changes the stored document only. `plaintext` stays what was sealed, so the deleted message
    // still has its text for a test to compare with.
    more.after?.(data);
    const m: FixtureMessage = { label, place, id: `msg-${label}`, senderKey, plaintext, data };
    messages.push(m);
    return m;
  };
  // `bytes` is the length of the file before sealing, so pass the same array here and as `file`.
  const fileOf = (name: string, mime: string | null, bytes: Uint8Array, durationMs: number | null = null): FilePlaintext => ({ text: null, fileName: name, mime, bytes: bytes.length, durationMs });
  // Filler bytes of a known length. They are not a real image or recording, so nothing can decode
  // them as media.
  const bytesOf = (label: string, length: number) => _labelBytes(`file:${label}`, length);

  // The community group: every kind, a reply, reactions, mentions, an edit and a moderator's deletion.
  const communityNames = membersOf(community).map((k) => users[k].name);
  // Mentioned user ids go into the open document, while the mentioned names travel inside the
  // sealed text.
  await send('text', community, 'asha', MessageKinds.text, _textPlain('Karibuni wote! Meeting is on Saturday.', { mentionNames: communityNames }), {
    mentions: ['baraka'],
    reactions: { '👍': ['baraka', 'neema'], '❤️': ['said'] },
  });
  await send('link', community, 'baraka', MessageKinds.link, _textPlain('https://orimba.or.tz/events/42'));
  await send('youtube', community, 'neema', MessageKinds.youtube, _textPlain('Tazama hii https://www.youtube.com/watch?v=dQw4w9WgXcQ'));
  await send('tiktok', community, 'baraka', MessageKinds.tiktok, _textPlain('https://www.tiktok.com/@orimba/video/7301'));
  await send('announcement', community, 'asha', MessageKinds.announcement, _textPlain('Registration closes on Friday.'));
  const photo = bytesOf('image', 1800);
  // Kept in a variable because the reply below needs its id.
  const image = await send('image', community, 'baraka', MessageKinds.image, fileOf('IMG_0042.jpg', 'image/jpeg', photo), { file: photo });
  const clip = bytesOf('video', 4000);
  await send('video', community, 'neema', MessageKinds.video, fileOf('clip.mp4', 'video/mp4', clip), { file: clip });
  const voice = bytesOf('voice', 900);
  await send('voice', community, 'asha', MessageKinds.voice, fileOf('voice.m4a', 'audio/mp4', voice, 4200), { file: voice });
  const doc = bytesOf('document', 2500);
  await send('document', community, 'said', MessageKinds.document, fileOf('Minutes June.pdf', 'application/pdf', doc), { file: doc });
  const audio = bytesOf('audio', 700);
  // Covers a kind that the app reads but does not write, here also with no mime type.
  await send('audio', community, 'baraka', MessageKinds.audio, fileOf('old-voice.aac', null, audio, 3100), { file: audio });
  // `location` is not part of `TextPlaintext`, hence the cast. The key still goes into the sealed
  // JSON, because the whole object is serialised.
  await send('location', community, 'neema', MessageKinds.location, { ..._textPlain(''), location: 'Mjini Magharibi' } as TextPlaintext);
  await send('contact', community, 'baraka', MessageKinds.contact, { ..._textPlain(''), contact: 'Juma +255 700 000 000' } as TextPlaintext);
  await send('reply', community, 'asha', MessageKinds.text, _textPlain('Nice photo!', { replyId: image.id, replyName: users.baraka.name, replyText: 'Photo' }));
  // Message 14, created at minute 42. The callback runs after the clock has moved, so `minute + 1`
  // puts the edit at 43.
  await send('edited', community, 'baraka', MessageKinds.text, _textPlain('See you at 10:00 (not 9)'), {
    after: (data) => {
      data.editedAt = at(minute + 1);
    },
  });
  // Message 15, created at minute 45 and marked as deleted by Asha at 47. Cipher and wraps stay in
  // the document.
  await send('deleted', community, 'neema', MessageKinds.text, _textPlain('an off-topic advert'), {
    after: (data) => {
      data.isDeleted = true;
      data.deletedAt = at(minute + 2);
      data.deletedBy = users.asha.uid;
    },
  });
  // The fun group.
  await send('fun-text', fun, 'zawadi', MessageKinds.text, _textPlain('Nani yuko tayari kwa mpira leo?'));
  // The id is spelled out and must match the `msg-` prefix and the label of the message before it.
  await send('fun-reply', fun, 'asha', MessageKinds.text, _textPlain('Mimi!', { replyId: 'msg-fun-text', replyName: users.zawadi.name, replyText: 'Nani yuko tayari kwa mpira leo?' }));
  // The private conversation, with a forward.
  await send('private', privateChat, 'asha', MessageKinds.text, _textPlain('Habari Baraka, unaweza kuja kesho?'));
  await send('private-forward', privateChat, 'baraka', MessageKinds.text, _textPlain('Registration closes on Friday.', { forwarded: true }));

  // Compares both ids, so a place has to leave the unused one undefined, as the constants above
  // do; a null there would match nothing.
  const inPlace = (place: ChatPlace) => messages.filter((m) => m.place.groupId === place.groupId && m.place.conversationId === place.conversationId);
  // Summarises a place from its sent messages, so it must run after the last send and only for a
  // place that has one: with an empty list, `last` is undefined and reading it throws. `msgSeq` is
  // the message count. With 15 community messages and a read number of 12, Baraka has 3 unread.
  const header = (place: ChatPlace, readBy: Partial<Record<FixtureUserKey, number>>) => {
    const list = inPlace(place);
    const last = list[list.length - 1];
    return {
      lastKind: last.data.kind as string,
      lastAt: last.data.createdAt as StoreTimestamp,
      lastSenderId: users[last.senderKey].uid,
      lastSenderName: users[last.senderKey].name,
      msgSeq: list.length,
      readSeq: Object.fromEntries(Object.entries(readBy).map(([k, seq]) => [users[k as FixtureUserKey].uid, seq])),
    };
  };
  // Done after all sends, when each `after` callback has already made its changes.
  for (const m of messages) put(ChatPaths.message(m.place, m.id), m.data);

  put(ChatPaths.group(GroupIds.community), {
    name: 'Orimba Community',
    description: 'Announcements and talk for approved members.',
    whoCanSend: 'everyone',
    announcementOnly: false,
    pinnedMessageId: 'msg-announcement',
    ...header(community, { asha: 15, baraka: 12, neema: 3 }),
  });
  // The fun group has no name of its own.
  put(ChatPaths.group(GroupIds.fun), { description: '', ...header(fun, { zawadi: 1, asha: 2 }) });

  // `flags` comes last and overrides the defaults. A missing photo or read number leaves its keys
  // out instead of storing undefined. The read time uses the three-minute step: number 12 in the
  // community group gives minute 36, when its twelfth message was created.
  const memberDoc = (place: ChatPlace, key: FixtureUserKey, flags: Record<string, StoreValue>, readSeq?: number) =>
    put(ChatPaths.member(place, users[key].uid), {
      name: users[key].name,
      role: 'user',
      blocked: false,
      removed: false,
      muted: false,
      ...(users[key].photoURL ? { photoURL: users[key].photoURL } : {}),
      ...(readSeq !== undefined ? { lastReadAt: at(readSeq * 3), readSeq } : {}),
      ...flags,
    });
  // The read numbers of these members repeat those in the group's header above; change both
  // together. Said has none in either place.
  memberDoc(community, 'asha', { role: 'admin' }, 15);
  memberDoc(community, 'baraka', { muted: true }, 12);
  memberDoc(community, 'neema', { blocked: true }, 3);
  memberDoc(community, 'said', { removed: true });
  memberDoc(fun, 'asha', {}, 2);
  memberDoc(fun, 'baraka', {});
  // Written by an older client: the name under `displayName`, no role.
  put(ChatPaths.member(fun, users.zawadi.uid), { displayName: users.zawadi.name, blocked: false, removed: false, muted: false });

  // The clock stands at minute 57 after 19 messages, so this mark runs out one minute after the
  // newest one.
  put(ChatPaths.typist(community, users.baraka.uid), { name: users.baraka.name, until: at(minute + 1) });
  // Delivered and read one and two minutes after the message, which was created at minute 3.
  put(ChatPaths.receipt(community, 'msg-text', users.baraka.uid), { deliveredAt: at(4), readAt: at(5) });
  put(ChatPaths.hiddenMessage(users.baraka.uid, 'msg-tiktok'), { at: at(minute) });
  put(ChatPaths.report('report-1'), {
    reporterId: users.baraka.uid,
    reportedUserId: users.neema.uid,
    messageId: 'msg-deleted',
    groupId: GroupIds.community,
    conversationId: null,
    reason: 'Spam',
    status: ReportStatus.pending,
    createdAt: at(minute),
  });

  // The header gives 2 messages with Asha at 1 and Baraka at 2, so one is unread for her and none
  // for him. The member documents below carry the same numbers.
  put(ChatPaths.conversation(conversationId), {
    memberIds: [users.asha.uid, users.baraka.uid].sort(),
    names: { [users.asha.uid]: users.asha.name, [users.baraka.uid]: users.baraka.name },
    photos: { [users.asha.uid]: users.asha.photoURL ?? '', [users.baraka.uid]: users.baraka.photoURL ?? '' },
    createdAt: at(1),
    ...header(privateChat, { asha: 1, baraka: 2 }),
    readAt: { [users.asha.uid]: at(2), [users.baraka.uid]: at(minute) },
  });
  memberDoc(privateChat, 'asha', {}, 1);
  memberDoc(privateChat, 'baraka', {}, 2);
  // Before sequence numbers: Neema's last message is newer than Asha's read time.
  put(ChatPaths.conversation(legacyConversationId), {
    memberIds: [users.asha.uid, users.neema.uid].sort(),
    names: { [users.asha.uid]: users.asha.name, [users.neema.uid]: users.neema.name },
    photos: { [users.asha.uid]: users.asha.photoURL ?? '' },
    createdAt: at(-600),
    lastAt: at(-100),
    lastKind: MessageKinds.text,
    lastSenderId: users.neema.uid,
    lastSenderName: users.neema.name,
    readAt: { [users.asha.uid]: at(-200), [users.neema.uid]: at(-100) },
  });

  return { users, docs, messages, files, conversationId, legacyConversationId };
}

/** Writes every fixture document into the store, in batches the real store would take. */
export async function seedChatStore(store: ChatStore, fixture: ChatFixture): Promise<void> {
  // Each batch commits on its own, so a failure part way leaves the earlier batches written.
  // `slice` stops at the end of the list, so the last batch takes whatever remains, and an empty
  // fixture commits nothing.
  for (let i = 0; i < fixture.docs.length; i += 400) {
    const batch = store.writeBatch();
    for (const { ref, data } of fixture.docs.slice(i, i + 400)) batch.set(ref, data);
    await batch.commit();
  }
}
