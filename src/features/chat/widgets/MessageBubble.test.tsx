/*
 * Renders single chat bubbles into the test DOM and checks what they show, which menu entries they
 * offer and which callback a gesture fires. Messages carry the id m, because the shared helpers
 * find the bubble through the test id message-m. The chat repository and the clipboard are
 * replaced through module-wide setters, so the hook after each case resets both and no fake leaks
 * into the next one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setClipboard } from '../../../platform/clipboard';
import { ChatMessage } from '../ChatMessage';
import { ChatRepository } from '../ChatRepository';
import type { MessageBubbleProps } from './MessageBubble';
import { MessageBubble } from './MessageBubble';

/**
 * The returned spies are the default ones: extra is spread after them, so a callback passed in
 * extra replaces the spy in the bubble but not in the returned object.
 */
function setup(message: ChatMessage, extra: Partial<MessageBubbleProps> = {}) {
  const actions = { onReply: vi.fn(), onReact: vi.fn(), onJumpToReply: vi.fn(), onDelete: vi.fn(), onForward: vi.fn(), onReport: vi.fn() };
  render(<MessageBubble message={message} canModerate={false} {...actions} {...extra} />);
  return actions;
}

/**
 * A right click opens the menu synchronously, which spares the cases the 500 ms wait of a long
 * press.
 */
const openMenu = () => fireEvent.contextMenu(screen.getByTestId('message-m'));
const menu = () => screen.getByRole('list', { name: 'Message actions' });

// The media promise never settles, so no load can finish and update the bubble in the middle of a
// case.
beforeEach(() => ChatRepository.setForTesting({ materializeMedia: vi.fn(() => new Promise(() => {})), linkPreview: vi.fn() } as unknown as ChatRepository));
afterEach(() => {
  ChatRepository.setForTesting(null);
  setClipboard(null);
});

describe('MessageBubble', () => {
  it('shows name, quote, body as text, time, edited mark and reactions of another member\'s message', async () => {
    const props = setup(
      new ChatMessage({
        id: 'm',
        senderName: 'Asha',
        text: '<img src=x onerror=alert(1)>',
        replyName: 'Baraka',
        replyText: 'Tukutane saa nne',
        createdAt: new Date(2026, 11, 26, 9, 5),
        editedAt: new Date(2026, 11, 26, 9, 6),
        reactions: { '😂': ['a', 'b'] },
      }),
    );
    const bubble = screen.getByTestId('message-m');
    expect(within(bubble).getByText('Asha')).toBeInTheDocument();
    expect(within(bubble).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // The markup in the text must stay literal characters; an img element here would mean it had
    // been parsed as HTML.
    expect(bubble.querySelector('img')).toBeNull();
    // The edited mark starts with two spaces, which the matcher would fold into one if it
    // normalized whitespace.
    expect(bubble).toHaveTextContent('09:05  edited', { normalizeWhitespace: false });
    expect(bubble).toHaveTextContent('😂 2');
    await userEvent.click(screen.getByRole('button', { name: 'Go to the quoted message' }));
    expect(props.onJumpToReply).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<ChatMessage>, Partial<MessageBubbleProps>, string[]]>([
    ['own text with edit', { mine: true, text: 'Hi' }, { onEdit: vi.fn() }, ['Reply', 'Copy', 'Forward', 'Edit', 'Delete', 'Report']],
    ['deleted', { isDeleted: true }, {}, ['Reply', 'Forward', 'Delete', 'Report']],
    ['moderator', { text: 'Hi' }, { canModerate: true, onPin: vi.fn() }, ['Reply', 'Copy', 'Forward', 'Delete', 'Report', 'Pin']],
  ])('the menu of a %s message', (_, fields, extra, labels) => {
    setup(new ChatMessage({ id: 'm', ...fields }), extra);
    openMenu();
    expect(within(menu()).getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('copies at once and runs nothing else; a reaction and an action reach the thread', async () => {
    const copied: string[] = [];
    setClipboard({ copyText: async (t) => void copied.push(t) });
    const props = setup(new ChatMessage({ id: 'm', text: 'Habari' }));
    openMenu();
    await userEvent.click(within(menu()).getByRole('button', { name: 'Copy' }));
    expect(copied).toEqual(['Habari']);
    // Choosing an entry closes the sheet, so it has to be opened again before the next choice.
    openMenu();
    await userEvent.click(screen.getByRole('button', { name: 'React 🙏' }));
    openMenu();
    await userEvent.click(within(menu()).getByRole('button', { name: 'Report' }));
    expect(props.onReact).toHaveBeenCalledWith('🙏');
    expect(props.onReport).toHaveBeenCalledTimes(1);
    // Copy passes through the same choice handler as the other entries, so this also proves that
    // it triggers none of these three callbacks.
    expect([props.onReply, props.onDelete, props.onForward].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it.each<[number, boolean]>([
    [48, false],
    [49, true],
    [200, true],
    [-80, false],
  ])('a swipe of %i px replies: %s', async (dx, replies) => {
    // The test DOM has no pointer events of its own; mouse events carry the same coordinates.
    vi.stubGlobal('PointerEvent', MouseEvent);
    const props = setup(new ChatMessage({ id: 'm', text: 'Hi' }));
    const bubble = screen.getByTestId('message-m');
    fireEvent.pointerDown(bubble, { clientX: 10, clientY: 100 });
    // The first move only has to pass the 6 px threshold that decides the direction. For dx = 48
    // the pointer goes from 10 to 17 and then to 58, so the bubble receives steps of 7 and 41; for
    // -80 they are -7 and -73.
    fireEvent.pointerMove(bubble, { clientX: 10 + Math.sign(dx) * 7, clientY: 100 });
    fireEvent.pointerMove(bubble, { clientX: 10 + dx, clientY: 100 });
    fireEvent.pointerUp(bubble);
    await waitFor(() => expect(props.onReply).toHaveBeenCalledTimes(replies ? 1 : 0));
    vi.unstubAllGlobals();
  });

  it.each<[Partial<ChatMessage>, string]>([
    [{ decryptFailed: true }, 'This message is encrypted for another device.'],
    [{ isDeleted: true, replyText: 'x', forwarded: true }, 'This message was deleted'],
    [{ kind: 'location' }, 'Location'],
  ])('%j reads %j', (fields, text) => {
    setup(new ChatMessage({ id: 'm', ...fields }));
    const bubble = screen.getByTestId('message-m');
    expect(within(bubble).getByText(text)).toBeInTheDocument();
    // The deleted row sets forwarded as well, so this checks that deletion hides that mark.
    expect(within(bubble).queryByText('Forwarded')).toBeNull();
  });
});
