// The event page's work: loading the event answer from the page's side, the message box, the reply target and
// sending a message as a member's comment or as the office's reply.
import { useState } from 'react';
import { CalendarApi } from '../../core/api/CalendarApi';
import { useAction } from '../../core/widgets/useAction';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { EventAnswer } from '../../models/calendarEvent';
import { readEventAnswer } from '../../models/calendarEvent';
import { boxAfterSend, messageToSend } from './eventPage';

export interface EventPage {
  readonly load: Request<EventAnswer>;
  readonly box: string;
  setBox(text: string): void;
  /** The id of the message being answered, or undefined. */
  readonly replyTo: number | undefined;
  chooseReply(id: number): void;
  readonly sending: boolean;
  send(): Promise<void>;
}

export function useEventPage(id: number, admin: boolean): EventPage {
  const load = useRequest(async () => {
    const api = CalendarApi.instance;
    const answer = readEventAnswer(admin ? await api.adminShow(id) : await api.show(id));
    if (answer === null) throw new Error('The event answer has no event, or its chat is not a list of messages.');
    return answer;
  }, [id, admin]);
  const [box, setBox] = useState('');
  const [replyTo, setReplyTo] = useState<number | undefined>(undefined);
  const sending = useAction();

  const send = async () => {
    const text = messageToSend(box);
    if (text === null) return;
    const parent = replyTo;
    const api = CalendarApi.instance;
    // A refused send keeps the text and the target (the red snack says why); only a sent message clears them.
    const sent = await sending.run(() => (admin ? api.reply(id, text, parent) : api.comment(id, text, parent)));
    if (!sent) return;
    setBox((current) => boxAfterSend(current, text));
    setReplyTo(undefined);
    load.reload();
    // The reloaded chat is shown from the top of the page again, like a page opened afresh.
    window.scrollTo({ top: 0 });
  };

  return { load, box, setBox, replyTo, chooseReply: setReplyTo, sending: sending.busy, send };
}
