// The chat session as a page sees it: opened when the page opens (a page reached straight from an address or an
// alert has no chat home before it to open it), with the user's id, name, role and approval once it is open.
import { useEffect, useState } from 'react';
import { ChatRepository } from './ChatRepository';

export interface ChatSessionView {
  /** The opening has ended, well or not: reads may start (a failed one meets the store's refusals). */
  readonly ready: boolean;
  /** Empty while none is known. */
  readonly uid: string;
  readonly name: string;
  readonly role: string;
  readonly approved: boolean;
}

function _view(repo: ChatRepository, ready: boolean): ChatSessionView {
  return { ready, uid: repo.uid, name: repo.name, role: repo.role, approved: repo.approved };
}

export function useChatSession(): ChatSessionView {
  const repo = ChatRepository.instance;
  const [view, setView] = useState(() => _view(repo, false));
  useEffect(() => {
    let open = true;
    const settle = () => {
      if (open) setView(_view(repo, true));
    };
    repo.start().then(settle, settle);
    return () => {
      open = false;
    };
  }, [repo]);
  return view;
}

/** A subscription that waits: nothing is asked until the session's opening has ended. */
export function idle(): () => void {
  return () => undefined;
}
