// Forwarding a message: the copy's text goes to the community group or, through the private chat with a member
// (made when missing), to that member; the outcome is told in a snack either way, and the page closes on success.
import type { ChatPlace } from './chatLayout';
import type { ChatMessage } from './ChatMessage';
import type { MemberProfile } from './MemberProfile';
import { forwardText } from './pickerDecisions';

export const FORWARD_FAILED = 'Could not forward that message.';

export interface ForwardServices {
  openPrivate(member: MemberProfile): Promise<string>;
  sendText(place: ChatPlace, text: string, options: { forwarded: boolean }): Promise<void>;
  stillShown(): boolean;
  snack(text: string, error?: boolean): void;
  close(): void;
}

export type ForwardTarget = { groupId: string } | { member: MemberProfile };

/** Never fails: a private chat that cannot be opened, like a failed send, is told and leaves the page for another choice. */
export async function forwardTo(s: ForwardServices, message: Pick<ChatMessage, 'text' | 'preview'>, target: ForwardTarget): Promise<void> {
  let place: ChatPlace;
  try {
    place = 'groupId' in target ? { groupId: target.groupId } : { conversationId: await s.openPrivate(target.member) };
    if (!s.stillShown()) return;
    await s.sendText(place, forwardText(message), { forwarded: true });
  } catch {
    if (s.stillShown()) s.snack(FORWARD_FAILED, true);
    return;
  }
  if (!s.stillShown()) return;
  s.snack('Forwarded');
  s.close();
}
