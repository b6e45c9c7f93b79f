/*
 * Runs forwardTo against fake services that append their calls to one shared list, so the expected
 * arrays fix both which steps happen and their order. Each test builds its own fakes, swaps in the
 * services that should behave differently, awaits the flow and then reads the list. A swapped-in
 * service records nothing, so a failing step shows only through what follows it.
 */
import { FORWARD_FAILED, forwardTo } from './forwardFlow';
import type { ForwardServices } from './forwardFlow';
import { MemberProfile } from './MemberProfile';

function services(over: Partial<ForwardServices> = {}) {
  const calls: string[] = [];
  const s: ForwardServices = {
    openPrivate: vi.fn(async (m: MemberProfile) => {
      calls.push(`open ${m.uid}`);
      // The id made here must come back in the send entry: opening asha gives me_asha, which then
      // appears there as the conversationId.
      return `me_${m.uid}`;
    }),
    sendText: vi.fn(async (place, text, options) => {
      calls.push(`send ${JSON.stringify(place)} ${text} ${options.forwarded}`);
    }),
    // Records nothing, so the checks of whether the page is still shown leave no trace in the
    // expected lists.
    stillShown: () => true,
    snack: vi.fn((text: string, error?: boolean) => calls.push(`snack ${text}${error ? ' (error)' : ''}`)),
    close: vi.fn(() => calls.push('close')),
    ...over,
  };
  return { s, calls };
}

/**
 * With text undefined the copy is expected to carry the preview, which is why the sends record
 * "Photo".
 */
const photo = { text: undefined, preview: 'Photo' };
const asha = new MemberProfile({ uid: 'asha', name: 'Asha' });

describe('forwardTo', () => {
  it('sends to the group, tells it and closes', async () => {
    const { s, calls } = services();
    await forwardTo(s, photo, { groupId: 'community' });
    expect(calls).toEqual(['send {"groupId":"community"} Photo true', 'snack Forwarded', 'close']);
  });

  it('opens the private chat first, then sends there', async () => {
    const { s, calls } = services();
    await forwardTo(s, photo, { member: asha });
    expect(calls).toEqual(['open asha', 'send {"conversationId":"me_asha"} Photo true', 'snack Forwarded', 'close']);
  });

  it.each([
    ['the private chat cannot be opened', { openPrivate: () => Promise.reject(new Error('refused')) }],
    ['the send fails', { sendText: () => Promise.reject(new Error('offline')) }],
  ])('%s: the failure is told and the page stays', async (_name, over) => {
    const { s, calls } = services(over);
    await expect(forwardTo(s, photo, { member: asha })).resolves.toBeUndefined();
    // The filter drops "open asha", which is recorded only when the send is the failing step, so
    // one expectation fits both cases; it also proves that close was not called.
    expect(calls.filter((c) => c.startsWith('snack') || c === 'close')).toEqual([`snack ${FORWARD_FAILED} (error)`]);
  });

  it('says nothing once the page has gone', async () => {
    // The rejection leads into the catch branch, which asks stillShown again before telling the
    // failure.
    const { s, calls } = services({ stillShown: () => false, openPrivate: () => Promise.reject(new Error('refused')) });
    await forwardTo(s, photo, { member: asha });
    expect(calls).toEqual([]);
  });
});
