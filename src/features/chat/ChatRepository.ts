// The chat's data layer: the chat session with the back end and the inbox's unread count that the frame and header show.
import { ApiClient } from '../../core/ApiClient';
import { Observable } from '../../core/Observable';
import { TokenStorage } from '../../core/TokenStorage';

interface _ChatSession {
  /** The bearer token the session was opened with: another sign-in needs a session of its own. */
  token: string;
  userId: string | null;
}

function _userId(answer: unknown): string | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const a = answer as Record<string, unknown>;
  const v = a.uid ?? a.user_id;
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export class ChatRepository {
  private static _instance: ChatRepository | null = null;

  /** Created on first use, kept for the life of the process. */
  static get instance(): ChatRepository {
    ChatRepository._instance ??= new ChatRepository();
    return ChatRepository._instance;
  }

  /** Total unread count of the community group, the fun group and the private conversations; lives with the process. */
  static readonly inboxUnread = new Observable<number>(0);

  private _session: _ChatSession | null = null;
  private _opening: Promise<void> | null = null;
  private _inboxStarted = false;

  /** Completes when the chat session is open; calls during an opening share it. */
  start(): Promise<void> {
    if (this._opening) return this._opening;
    this._opening = this._open().finally(() => {
      this._opening = null;
    });
    return this._opening;
  }

  private async _open(): Promise<void> {
    const token = (await TokenStorage.readToken()) ?? '';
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
