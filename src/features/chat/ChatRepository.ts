// The chat's data layer: the chat session with the back end and the inbox's unread count that the frame and header show.
import { ApiClient } from '../../core/ApiClient';
import { isObject } from '../../core/json';
import { Observable } from '../../core/Observable';
import { ServiceSlot } from '../../core/ServiceSlot';
import { TokenStorage } from '../../core/TokenStorage';

interface _ChatSession {
  /** The bearer token the session was opened with: another sign-in needs a session of its own. */
  token: string;
  userId: string | null;
}

function _userId(answer: unknown): string | null {
  if (!isObject(answer)) return null;
  const v = answer.uid ?? answer.user_id;
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export class ChatRepository {
  private static readonly _slot = new ServiceSlot(() => new ChatRepository());

  /** Created on first use, kept for the life of the process. */
  static get instance(): ChatRepository {
    return ChatRepository._slot.instance;
  }

  /** Tests: puts another repository in place (null: a fresh one on next use). */
  static setForTesting<V extends ChatRepository | null>(repository: V): V {
    return ChatRepository._slot.replace(repository);
  }

  /** Total unread count of the community group, the fun group and the private conversations; lives with the process. */
  static readonly inboxUnread = new Observable<number>(0);

  private _session: _ChatSession | null = null;
  private _opening: Promise<void> | null = null;
  private _inboxStarted = false;

  private constructor() {}

  /** Completes when the chat session is open; calls during an opening share it. */
  start(): Promise<void> {
    if (this._opening) return this._opening;
    this._opening = this._open().finally(() => {
      this._opening = null;
    });
    return this._opening;
  }

  private async _open(): Promise<void> {
    const token = (await TokenStorage.instance.readToken()) ?? '';
    if (this._session?.userId && this._session.token === token) return;
    const answer = await ApiClient.instance.post('/member/chat/session');
    // A session without a user is not open: the next call asks again.
    this._session = { token, userId: _userId(answer) };
  }

  /** Starts the unread count once; a start that fails or finds no user lets a later call try again. */
  ensureInbox(): void {
    if (this._inboxStarted) return;
    this._inboxStarted = true;
    this.start().then(
      () => {
        if (!this._session?.userId) this._inboxStarted = false;
      },
      () => {
        this._inboxStarted = false;
      },
    );
  }
}
