// What the chat home shows: which body, the group rows in their order (or the two placeholders), the private rows,
// the rows' time labels and the face of the own-profile button. The screen only draws these.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { paths } from '../../core/navigation';
import { ApiException } from '../../core/ApiException';
import { GroupIds } from './chatLayout';
import { kindLabel, textOrEmpty } from './chatRecords';
import type { ConversationSummary } from './ConversationSummary';
import type { GroupProfile } from './GroupProfile';

export const FUN_TITLE = 'Orimba Fun Group';
export const COMMUNITY_TITLE = 'Community Group';
export const FUN_INVITE = 'Tap to join. You can leave any time.';
export const COMMUNITY_SUBTITLE = 'Approved members';
export const OPENING_SUBTITLE = 'Opening messages…';

export type ListBody = 'error' | 'full' | 'funOnly' | 'opening';

export function listBody(state: { error: string | null; ready: boolean; approved: boolean }): ListBody {
  if (state.error !== null) return 'error';
  if (state.ready) return state.approved ? 'full' : 'funOnly';
  return 'opening';
}

/** The failure's own words: without the name of its kind ("ChatStateError: ") and a bracketed code ("[auth/…] "). */
export function chatErrorText(error: unknown): string {
  let text = ApiException.failureText(error).trim();
  for (;;) {
    const next = text.replace(/^(?:[A-Za-z_$][\w$]*)?(?:Error|Exception):\s*/, '').replace(/^\[[^\]]*\]\s*/, '');
    if (next === text) return text;
    text = next;
  }
}

export interface ChatRowModel {
  key: string;
  title: string;
  subtitle: string;
  kind: 'Group' | 'Private';
  photo?: string;
  time?: Date;
  unread: number;
  location: string;
  /** Carried along with the navigation (a private chat's title). */
  extra?: string;
}

function _groupSubtitle(group: GroupProfile | undefined, empty: string): string {
  if (group?.lastKind == null) return empty;
  return `${group.lastSenderName ?? 'Member'}: ${kindLabel(group.lastKind)}`;
}

function _unread(group: GroupProfile, uid: string): number {
  try {
    return group.unreadFor(uid);
  } catch {
    return 0;
  }
}

function _groupRow(group: GroupProfile, uid: string): ChatRowModel {
  const fun = group.id === GroupIds.fun;
  return {
    key: group.id,
    title: fun ? FUN_TITLE : group.name,
    subtitle: _groupSubtitle(group, fun ? FUN_INVITE : COMMUNITY_SUBTITLE),
    kind: 'Group',
    time: group.lastAt,
    unread: _unread(group, uid),
    location: fun ? paths.chatFun() : paths.chatGroup(),
  };
}

/** The groups that have arrived, newest activity first, the community group first on a tie; the placeholders without any. */
export function groupRows(community: GroupProfile | undefined, fun: GroupProfile | undefined, uid: string): ChatRowModel[] {
  const groups = [community, fun].filter((g): g is GroupProfile => g !== undefined);
  if (groups.length === 0) {
    return [
      { key: 'community', title: COMMUNITY_TITLE, subtitle: COMMUNITY_SUBTITLE, kind: 'Group', unread: 0, location: paths.chatGroup() },
      { key: 'fun', title: FUN_TITLE, subtitle: FUN_INVITE, kind: 'Group', unread: 0, location: paths.chatFun() },
    ];
  }
  // A stable sort keeps the community group (listed first) ahead on equal times.
  const time = (g: GroupProfile) => g.lastAt?.getTime() ?? 0;
  return [...groups].sort((a, b) => time(b) - time(a)).map((g) => _groupRow(g, uid));
}

/** The fun group's row of a user who sees it alone (or while the chat opens); the invitation without data. */
export function funRow(fun: GroupProfile | undefined, uid: string): ChatRowModel {
  return {
    key: 'fun',
    title: FUN_TITLE,
    subtitle: _groupSubtitle(fun, FUN_INVITE),
    kind: 'Group',
    time: fun?.lastAt,
    unread: fun ? _unread(fun, uid) : 0,
    location: paths.chatFun(),
  };
}

export function privateRows(list: readonly ConversationSummary[]): ChatRowModel[] {
  return list.map((c) => ({
    key: `private-${c.id}`,
    title: c.title,
    subtitle: c.lastKind == null ? 'No messages yet' : kindLabel(c.lastKind),
    kind: 'Private',
    photo: c.photoURL,
    time: c.lastAt,
    unread: c.unread,
    location: paths.chatPrivate(c.id),
    extra: c.title,
  }));
}

const DAY_MS = 86_400_000;

/** A date ("5 Mar") from a whole day away, else the hour and minute ("3:07 PM"); empty without a time. */
export function chatTimeLabel(time: Date | undefined, now: Date): string {
  if (time === undefined || Number.isNaN(time.getTime())) return '';
  if (Math.abs(now.getTime() - time.getTime()) >= DAY_MS) return format(time, 'd MMM', { locale: enUS });
  return format(time, 'h:mm a', { locale: enUS });
}

/** The own-profile button's name and photo: the stored chat name, else the session's, else "Me". */
export function myProfileFace(doc: Readonly<Record<string, unknown>> | undefined, sessionName: string): { name: string; photo?: string } {
  const stored = textOrEmpty(doc?.displayName);
  const name = stored !== '' ? stored : sessionName !== '' ? sessionName : 'Me';
  const photo = textOrEmpty(doc?.photoURL);
  return photo === '' ? { name } : { name, photo };
}
