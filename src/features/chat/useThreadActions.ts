// What a thread does for each message action and for its composer: send, attach, typing, reply, react, jump to a
// quoted message, edit, delete, report, pin and forward, and the thread's short messages.
import { useCallback, useState } from 'react';
import { paths } from '../../core/navigation';
import type { Navigator } from '../../core/navigation';
import { showSnack } from '../../core/widgets/showSnack';
import { useStillShown } from '../../core/widgets/useStillShown';
import type { ChatMessage } from './ChatMessage';
import { ChatSounds } from './ChatSounds';
import { REPORT_REASONS, deleteChoices } from './threadDecisions';
import type { ChatThread } from './useChatThread';
import type { MessageBubbleProps } from './widgets/MessageBubble';
import type { FileSendOptions } from './widgets/useComposer';
import type { ThreadPrompts } from './widgets/ThreadPrompts';

export const EDIT_FAILED = 'Could not edit that message.';
export const DELETE_FAILED = 'Could not delete that message.';
export const REPORT_SENT = 'Report sent.';
export const NOT_LOADED_YET = 'Scroll up to load that message.';

const _ignore = () => undefined;

export function useThreadActions(thread: ChatThread, prompts: ThreadPrompts, nav: Navigator, elements: ReadonlyMap<string, HTMLElement>) {
  const { repo, place, members, moderates } = thread;
  const isGroup = place.groupId != null;
  const shown = useStillShown();
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);

  // Edits, deletions and reports end some time after the tap, so the message is shown only if the
  // screen still is.
  const toast = useCallback(
    (text: string) => {
      if (shown()) showSnack(text);
    },
    [shown],
  );

  const jump = (id: string | undefined) => {
    if (!id) return;
    const el = elements.get(id);
    // The quoted message may lie in a page that is not loaded, or its element may have left the
    // document while the map still holds it. Neither can be scrolled to, so the user gets a hint
    // instead.
    if (!el || !el.isConnected) return toast(NOT_LOADED_YET);
    el.scrollIntoView({ behavior: 'smooth', block: 'center' });
  };

  const edit = async (m: ChatMessage) => {
    const text = await prompts.edit(m.text ?? '');
    // An empty answer stops here as well, so an edit cannot blank a message.
    if (!text) return;
    try {
      await repo.editMessage(place, m, text);
    } catch {
      toast(EDIT_FAILED);
    }
  };

  const remove = async (m: ChatMessage) => {
    const labels = { me: 'Delete for me', everyone: 'Delete for everyone' } as const;
    const choice = await prompts.choose(
      'Delete',
      deleteChoices(m.mine, moderates).map((value) => ({ value, label: labels[value] })),
    );
    try {
      // A dismissed prompt matches neither line, so nothing happens. Hiding needs just the message
      // id, as it concerns this user alone.
      if (choice === 'me') await repo.hideForMe(m.id);
      // The last argument is true when the message is somebody else's, which tells the repository
      // that this is not a sender removing their own.
      if (choice === 'everyone') await repo.deleteForEveryone(place, m.id, !m.mine);
    } catch {
      toast(DELETE_FAILED);
    }
  };

  const report = async (m: ChatMessage) => {
    const reason = await prompts.choose(
      'Report',
      REPORT_REASONS.map((r) => ({ value: r, label: r })),
    );
    if (!reason) return;
    try {
      // The confirmation follows the await, so it appears only after the report has gone through.
      await repo.report(place, m.id, reason, m.senderId);
      toast(REPORT_SENT);
    } catch {
      // A report that did not go says nothing, and in particular not that it was sent.
    }
  };

  /** The actions of one bubble; `shown` is the message carrying its read count. */
  const bubbleProps = (m: ChatMessage, shownMessage: ChatMessage): MessageBubbleProps => ({
    message: shownMessage,
    // The actions work on `m`, while the bubble draws `shownMessage`, the copy with the read
    // count.
    onReply: () => setReplyTo(m),
    // A failed reaction is dropped without a message; pinning and typing marks are treated the
    // same way.
    onReact: (emoji) => void repo.react(place, emoji, m.id).catch(_ignore),
    onJumpToReply: () => jump(m.replyToId),
    onEdit: m.mine && !m.isDeleted ? () => void edit(m) : undefined,
    onDelete: () => void remove(m),
    onForward: () => nav.push(paths.chatForward(), m),
    onReport: () => void report(m),
    onPin: moderates && isGroup ? () => void repo.pin(m.id).catch(_ignore) : undefined,
    canModerate: moderates && isGroup,
  });

  const composer = {
    onSend: async (text: string) => {
      // A failure is not caught here: it skips the sound and reaches the composer through the
      // rejected promise. The same holds for files and announcements.
      await repo.sendText(place, text, { reply: replyTo ?? undefined, members });
      void ChatSounds.sent();
    },
    onFile: async (file: Blob, kind: string, name: string, mime: string, options: FileSendOptions) => {
      await repo.sendFile(place, file, name, kind, { mime, durationMs: options.durationMs ?? null, onProgress: options.onProgress });
      void ChatSounds.sent();
    },
    onTyping: (typing: boolean) => void repo.setTyping(place, typing).catch(_ignore),
    // `onSend` leaves the quote in place, so a failed send does not lose it by itself; it goes
    // when the composer reports the message as sent.
    onSent: () => setReplyTo(null),
    onAnnounce: async (text: string) => {
      // The place is rebuilt from the group id alone, and a quote being answered is not attached
      // to an announcement.
      await repo.sendText({ groupId: place.groupId }, text, { announcement: true, members });
      void ChatSounds.sent();
    },
  };

  // Pinning null in place of a message id takes the current pin away.
  const unpin = () => void repo.pin(null).catch(_ignore);

  return { replyTo, setReplyTo, jump, bubbleProps, composer, unpin };
}
