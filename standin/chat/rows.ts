// What the stand-in keeps for the chat: the chat store, the encrypted files, the push requests it was asked for,
// the seeded history it can seal again, and the faults a test has queued.
import type { MemoryChatStore } from '../../src/platform/chat-store';
import type { ChatIdentity } from '../../src/features/chat/ChatCrypto';
import type { ChatPlace } from '../../src/features/chat/chatLayout';
import type { UserRow } from '../auth/rows';
import type { ChatClaims } from './tokens';

export interface ChatFile {
  bytes: Uint8Array;
  ownerUid: string;
}

/** A push request as the back end received it. */
export interface ChatNotice {
  fromUid: string;
  groupId: string | null;
  conversationId: string | null;
  mentionUids: string[];
  preview: string;
}

/** A seeded message whose plaintext the stand-in knows, so it can seal it again for devices published later. */
export interface SeededMessage {
  place: ChatPlace;
  id: string;
  plaintext: Record<string, unknown>;
  /** The file's plain bytes and its id in the file store, for a file message. */
  file?: { id: string; bytes: Uint8Array };
  /** The cipher the stand-in wrote last: a message changed since (an edit) is left as it is. */
  cipher: string;
}

/** Answers a test can make go wrong, each for the next so many requests. */
export interface ChatFaults {
  sessionWithoutToken: number;
  sessionApprovedText: number;
  uploadWithoutId: number;
  emptyDownload: number;
  notifyFails: number;
  writeInTransaction: number;
  refuseGroupSettings: number;
  refuseReview: number;
  refuseBlock: number;
  roleForbidden: number;
}

export interface ChatData {
  store: MemoryChatStore;
  /** Settles when the seed is in the store; every chat request waits for it. */
  ready: Promise<void>;
  files: Map<string, ChatFile>;
  notices: ChatNotice[];
  seeded: SeededMessage[];
  /** The seeded personas' device keys, which only the stand-in holds. */
  personas: Map<string, ChatIdentity[]>;
  pushTokens: Record<number, string>;
  faults: ChatFaults;
  /** The seeded history is sealed again once a demo user publishes a device (off in test mode: a control does it). */
  autoReseal: boolean;
}

export function noFaults(): ChatFaults {
  return { sessionWithoutToken: 0, sessionApprovedText: 0, uploadWithoutId: 0, emptyDownload: 0, notifyFails: 0, writeInTransaction: 0, refuseGroupSettings: 0, refuseReview: 0, refuseBlock: 0, roleForbidden: 0 };
}

/** Uses up one queued fault of the kind; true when there was one. */
export function takeFault(data: ChatData, kind: keyof ChatFaults): boolean {
  if (data.faults[kind] <= 0) return false;
  data.faults[kind] -= 1;
  return true;
}

/** The chat user id of a back-end user. */
export function chatUid(user: Pick<UserRow, 'id'>): string {
  return `user-${user.id}`;
}

/** The back-end user id behind a chat user id, or null for anyone else (the personas). */
export function backEndId(uid: string): number | null {
  const m = /^user-(\d+)$/.exec(uid);
  return m ? Number(m[1]) : null;
}

/** What the chat knows of a back-end user: the super administrator is the chat's, applicants are not approved. */
export function chatClaimsOf(user: UserRow): ChatClaims {
  return {
    uid: chatUid(user),
    name: user.name,
    role: user.profile.is_super_admin ? 'super_admin' : 'user',
    approved: user.sessionRole === 'admin' || user.profile.has_member_account,
  };
}
