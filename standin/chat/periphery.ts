// What the chat's home, moderation, search, gallery and profile pages show beyond the foundations seed: reports of
// every state, a demo user's block list, a persona online and one hidden (though online), an older community
// history that takes the group past the 80 newest messages, and a fun group member known only by a display name.
import { StoreTimestamp } from '../../src/platform/chat-store';
import { ChatPaths, GroupIds, MessageKinds, ReportStatus } from '../../src/features/chat/chatLayout';
import type { ChatPlace, MessageKind } from '../../src/features/chat/chatLayout';
import type { ChatData } from './rows';
import { sealFor, sealSeeded } from './sealSeeded';

/** How many older community messages come before the foundations' history. */
export const OLDER_COMMUNITY_MESSAGES = 85;
/** The sender of the oldest few of them, a photo first: found nowhere among the 80 newest. */
export const OLDEST_SENDER = { uid: 'chat-zawadi', name: 'Zawadi Kilonzo' };
export const HIDDEN_PERSONA = 'chat-neema';
export const ONLINE_PERSONA = 'chat-asha';
export const NAME_ONLY_MEMBER = { uid: 'chat-juma', displayName: 'Juma Mwinyi' };

const _senders = [
  { uid: 'chat-asha', name: 'Asha Mwita' },
  { uid: 'chat-baraka', name: 'Baraka Juma' },
  { uid: 'chat-said', name: 'Said Ali' },
];
const _lines = ['Habari za asubuhi!', 'Tukutane saa nne.', 'Asanteni kwa kuja jana.', 'Ratiba mpya iko tayari.', 'Karibu tena kesho.'];

function _plain(text: string): Record<string, unknown> {
  return { text, forwarded: false, replyId: null, replyName: null, replyText: null, linkUrl: null, youtubeId: null, linkHost: null, mentionNames: [] };
}

export async function seedPeriphery(data: ChatData, demoUids: { member: string; leader: string }): Promise<void> {
  const store = data.store;
  const header = (await store.getDoc(ChatPaths.group(GroupIds.community))).data();
  const lastAt = header?.lastAt instanceof StoreTimestamp ? header.lastAt.toMillis() : Date.now();
  // Long before the foundations' history: the newest messages stay what they were.
  const at = (i: number) => StoreTimestamp.fromMillis(lastAt - 10 * 86_400_000 + i * 60_000);

  const community: ChatPlace = { groupId: GroupIds.community };
  const readers = ['asha', 'baraka', 'neema', 'said'].map((k) => `chat-${k}`);
  const photo = data.seeded.find((m) => m.file && m.place.groupId === GroupIds.community && m.plaintext.mime === 'image/jpeg');

  const sealedLines = new Map<number, Awaited<ReturnType<typeof sealFor>>>();
  const batch = store.writeBatch();
  for (let i = 0; i < OLDER_COMMUNITY_MESSAGES; i++) {
    const id = `msg-older-${String(i).padStart(3, '0')}`;
    const oldest = i < 3;
    const from = oldest ? OLDEST_SENDER : _senders[i % _senders.length];
    const withPhoto = i === 0 && photo?.file !== undefined;
    const kind: MessageKind = withPhoto ? MessageKinds.image : MessageKinds.text;
    const plaintext = withPhoto ? { ...photo.plaintext } : _plain(_lines[i % _lines.length]);
    const line = i % _lines.length;
    if (!withPhoto && !sealedLines.has(line)) sealedLines.set(line, await sealFor(data, readers, plaintext));
    const send = { place: community, id, from, kind, plaintext, recipients: readers, createdAt: at(i), file: withPhoto ? photo.file?.bytes : undefined };
    const doc = await sealSeeded(data, send, withPhoto ? undefined : sealedLines.get(line));
    batch.set(ChatPaths.message(community, id), doc);
  }

  // Reports: the foundations' pending one, a reviewed one, and one filed without a message id.
  batch.set(ChatPaths.report('report-2'), {
    reporterId: demoUids.member,
    reportedUserId: 'chat-baraka',
    messageId: 'msg-edited',
    groupId: GroupIds.community,
    conversationId: null,
    reason: 'Insult',
    status: ReportStatus.reviewed,
    createdAt: at(OLDER_COMMUNITY_MESSAGES + 1),
  });
  batch.set(ChatPaths.report('report-3'), {
    reporterId: demoUids.leader,
    reportedUserId: 'chat-said',
    groupId: GroupIds.community,
    conversationId: null,
    reason: 'Wrong group',
    status: ReportStatus.pending,
    createdAt: at(OLDER_COMMUNITY_MESSAGES + 2),
  });

  // The member has blocked a persona of the fun group.
  batch.set(ChatPaths.blockedUser(demoUids.member, 'chat-zawadi'), { createdAt: at(OLDER_COMMUNITY_MESSAGES + 3) });
  // Neema is online but shows nobody her presence; Asha is online to everyone.
  batch.update(ChatPaths.user(HIDDEN_PERSONA), [['online', true]]);
  batch.update(ChatPaths.user(ONLINE_PERSONA), [['online', true], ['showPresence', 'everyone']]);
  batch.set(ChatPaths.member({ groupId: GroupIds.fun }, NAME_ONLY_MEMBER.uid), { displayName: NAME_ONLY_MEMBER.displayName });
  await batch.commit();
}
