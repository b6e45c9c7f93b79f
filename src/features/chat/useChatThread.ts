// The loading of a chat thread: it opens the chat session, decides whether the user may see the conversation,
// follows its newest page, typing marks, members or the other participant, the group and the hidden messages,
// pages older messages, writes the read mark and receipts and plays the received sound. Nothing is applied once the
// thread has closed, and of decoded newest pages only the newest is.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showSnack } from '../../core/widgets/showSnack';
import type { DocSnapshot, StoreData, Unsubscribe } from '../../platform/chat-store';
import { ChatAlerts } from './ChatAlerts';
import { ChatPaths, GroupIds } from './chatLayout';
import type { ChatPlace } from './chatLayout';
import { ChatMessage } from './ChatMessage';
import { ChatRepository } from './ChatRepository';
import { ChatSounds } from './ChatSounds';
import type { GroupProfile } from './GroupProfile';
import type { MemberProfile } from './MemberProfile';
import { LatestOnly, canModerate, nearOldestEnd, peerOf, snapshotEffects } from './threadDecisions';
import type { PeerFields } from './threadDecisions';
import { toastText } from './widgets/composerDecisions';

/**
 * Doubles as the test for older messages: a snapshot of 24 documents leaves `hasMore` on, one of
 * 23 turns it off.
 */
export const NEWEST_PAGE = 24;
/**
 * A page from `repo.older` shorter than this ends the paging. That call passes no limit, so its
 * page size and this number have to agree.
 */
export const OLDER_PAGE = 40;
export const NOT_APPROVED = 'Community Group is for approved members.';
export const NOT_LOADED = 'Messages could not be loaded.';
export const OLDER_FAILED = 'Older messages could not be loaded.';
/** A private chat whose id does not hold the user's: somebody else's conversation. */
export const NOT_YOURS = 'This conversation is not yours.';

export interface ThreadPlace {
  groupId?: 'community' | 'fun';
  conversationId?: string;
}

/** A document that cannot even be read as a message still shows, as one this phone cannot open. */
function _unopenable(doc: DocSnapshot): ChatMessage {
  // The document's id is kept, so the message can still be marked as seen like the decoded ones.
  return new ChatMessage({ id: doc.id, senderName: 'Member', decryptFailed: true });
}

export function useChatThread({ groupId, conversationId }: ThreadPlace) {
  const repo = ChatRepository.instance;
  // Kept as one object while the ids stay the same: the callbacks and the opening effect depend on
  // its identity, so a new object per render would close and reopen every subscription. A group id
  // wins over a conversation id.
  const place = useMemo<ChatPlace>(() => (groupId ? { groupId } : { conversationId: conversationId ?? '' }), [groupId, conversationId]);
  const [latest, setLatest] = useState<ChatMessage[]>([]);
  const [older, setOlder] = useState<ChatMessage[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [typing, setTypingNames] = useState<string[]>([]);
  const [members, setMembers] = useState<MemberProfile[]>([]);
  const [group, setGroup] = useState<GroupProfile | null>(null);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const [peer, setPeer] = useState<PeerFields | null>(null);
  const [joined, setJoined] = useState(true);

  // True between the opening effect and its cleanup. Asynchronous steps read it after their
  // awaits, before they set state.
  const alive = useRef(false);
  const cursor = useRef<DocSnapshot | null>(null);
  // The same value as `hasMore`, in a ref so that `loadOlder` reads the current one and not the
  // one captured when the callback was made.
  const more = useRef(true);
  // A ref changes at once, while state waits for the next render, so two scroll events in a row
  // start a single load.
  const olderBusy = useRef(false);
  const listening = useRef(false);
  // False until the first page has been applied, so the messages already there when the thread
  // opens play no sound.
  const primed = useRef(false);
  const seen = useRef(new Set<string>());
  const subs = useRef<Unsubscribe[]>([]);
  const order = useRef(new LatestOnly());

  const setMore = (value: boolean) => {
    more.current = value;
    setHasMore(value);
  };

  const onNewest = useCallback(
    async (docs: readonly DocSnapshot[]) => {
      // Taken before the decoding, so tickets follow the order of arrival. If page 1 decodes
      // slowly and page 2 arrives meanwhile, page 1 finds its ticket outdated and is dropped.
      const ticket = order.current.next();
      // Each document catches its own failure, since a single rejection would make `Promise.all`
      // lose the whole page.
      const decoded = await Promise.all(docs.map((d) => repo.decode(d).catch(() => _unopenable(d))));
      // A page that finished decoding after a newer one arrived is dropped, cursor and all.
      if (!alive.current || !order.current.isCurrent(ticket)) return;
      if (docs.length > 0) cursor.current = docs[docs.length - 1];
      setMore(docs.length >= NEWEST_PAGE);
      // Has to run before the loop below adds this page's ids, or every message would count as
      // already seen.
      const { newIncoming, receiptIds } = snapshotEffects(decoded, seen.current);
      for (const m of decoded) seen.current.add(m.id);
      setLatest(decoded);
      if (primed.current && newIncoming) void ChatSounds.received();
      primed.current = true;
      // The read mark and the receipts are written on the side: if either fails, the messages stay
      // on screen and no error is shown.
      repo.markRead(place).catch(() => undefined);
      repo.markReceipts(place, receiptIds).catch(() => undefined);
    },
    [repo, place],
  );

  const listen = useCallback(() => {
    // Both the opening effect and `join` come here. The flag keeps them to one set of
    // subscriptions, and `alive` stops a late call from subscribing after the cleanup has run.
    if (listening.current || !alive.current) return;
    listening.current = true;
    // Only the message stream reports a failure to the user; typing, members, group, peer and
    // hidden ids just keep their last value.
    const ignore = () => undefined;
    const s = subs.current;
    s.push(
      repo.watchLatest(place, NEWEST_PAGE, (snapshot) => void onNewest(snapshot.docs), () => {
        if (alive.current) setError(NOT_LOADED);
      }),
    );
    s.push(repo.watchTyping(place, (names) => alive.current && setTypingNames(names), ignore));
    if (groupId) {
      s.push(repo.watchMembers(groupId, (list) => alive.current && setMembers(list), ignore));
      s.push(repo.watchGroup(groupId, (g) => alive.current && setGroup(g), ignore));
    } else {
      const other = peerOf(conversationId ?? '', repo.uid);
      if (other) s.push(repo.watchUser(other, (data: StoreData | undefined) => alive.current && setPeer(data ?? null), ignore));
    }
    s.push(repo.watchHidden((ids) => alive.current && setHidden(ids), ignore));
  }, [repo, place, groupId, conversationId, onNewest]);

  useEffect(() => {
    alive.current = true;
    const active = { groupId, conversationId: groupId ? undefined : conversationId };
    ChatAlerts.instance.enterChat(active);
    void (async () => {
      try {
        // Comes before the checks below because they read `repo.approved` and `repo.uid`.
        await repo.start();
        if (!alive.current) return;
        // A refusal sets the error and returns with `ready` still false and no subscription made.
        if (groupId === GroupIds.community && !repo.approved) {
          setError(NOT_APPROVED);
          return;
        }
        // Somebody else's private chat: nothing of it is read or marked.
        if (!groupId && peerOf(conversationId ?? '', repo.uid) === null) {
          setError(NOT_YOURS);
          return;
        }
        // Stays true for the community group and private chats. For the fun group a missing member
        // document or `removed` set to true gives false; a document without that field gives true.
        let isIn = true;
        if (groupId === GroupIds.fun) {
          const store = await repo.session.store();
          const mine = await store.getDoc(ChatPaths.member({ groupId: GroupIds.fun }, repo.uid));
          isIn = mine.exists && mine.get('removed') !== true;
        }
        if (!alive.current) return;
        // A user who is not in the group still gets a ready thread, with `joined` false and
        // nothing followed until `join` succeeds.
        setJoined(isIn);
        setReady(true);
        if (isIn) listen();
      } catch (e) {
        if (alive.current) setError(toastText(e));
      }
    })();
    return () => {
      // Cleared first, so that whatever settles during or after the teardown changes no state.
      alive.current = false;
      ChatAlerts.instance.leaveChat(active);
      for (const off of subs.current) off();
      subs.current = [];
      // Lets the next run of the effect, for another place, subscribe again.
      listening.current = false;
      repo.setTyping(place, false).catch(() => undefined);
    };
  }, [repo, place, groupId, conversationId, listen]);

  const loadOlder = useCallback(async () => {
    const from = cursor.current;
    if (!more.current || olderBusy.current || !from) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const page = await repo.older(place, from);
      const decoded: ChatMessage[] = [];
      for (const d of page.docs) decoded.push(await repo.decode(d).catch(() => _unopenable(d)));
      if (page.docs.length > 0) cursor.current = page.docs[page.docs.length - 1];
      if (alive.current) {
        setMore(page.docs.length >= OLDER_PAGE);
        // Appended to the list as it stands when the update runs, so the callback need not depend
        // on `older`.
        setOlder((old) => [...old, ...decoded]);
      }
    } catch {
      if (alive.current) showSnack(OLDER_FAILED);
    } finally {
      // Cleared after a failure too, so the next scroll can try again.
      olderBusy.current = false;
      if (alive.current) setLoadingOlder(false);
    }
  }, [repo, place]);

  /** The list's scroll, where the oldest end is `maxExtent` away from the newest. */
  const onScrolled = useCallback(
    (maxExtent: number, offset: number) => {
      if (nearOldestEnd(maxExtent, offset)) void loadOlder();
    },
    [loadOlder],
  );

  const join = useCallback(async () => {
    try {
      await repo.joinFun();
      if (!alive.current) return;
      setJoined(true);
      // The subscriptions that the opening effect held back start here, once joining has
      // succeeded.
      listen();
    } catch {
      if (alive.current) showSnack('Could not join yet. Publish the updated chat rules, then try again.');
    }
  }, [repo, listen]);

  const uid = repo.uid;
  // Null in a private chat, and in a group until the member list has come.
  const me = members.find((m) => m.uid === uid) ?? null;
  return {
    repo,
    place,
    uid,
    approved: repo.approved,
    latest,
    older,
    hasMore,
    loadingOlder,
    ready,
    error,
    typing,
    members,
    group,
    hidden,
    peer,
    joined,
    moderates: canModerate(groupId, repo.role, me),
    loadOlder,
    onScrolled,
    join,
  };
}

export type ChatThread = ReturnType<typeof useChatThread>;
