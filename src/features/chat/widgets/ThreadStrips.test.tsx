import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChatMessage } from '../ChatMessage';
import { PinnedBanner, ReactionPicker, ReadReceipt, ReplyPreview, TypingIndicator, UserAvatar } from './ThreadStrips';

describe('thread strips', () => {
  it.each<[boolean, string]>([
    [true, 'read-receipt-read'],
    [false, 'read-receipt-sent'],
  ])('a receipt read %s shows %s', (read, id) => {
    render(<ReadReceipt read={read} />);
    expect(screen.getByTestId(id)).toBeInTheDocument();
  });

  it.each<[string[], string | null]>([
    [[], null],
    [['Asha'], 'Asha is typing...'],
    [['Asha', 'Baraka', 'Neema'], '3 people are typing...'],
  ])('the typing line of %j', (names, text) => {
    const { container } = render(<TypingIndicator names={names} />);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(screen.getByTestId('typing-line')).toHaveTextContent(text);
  });

  it('names the answered message and cancels; the pinned banner offers unpin only when given; reactions pick', async () => {
    const user = userEvent.setup();
    const cancel = vi.fn();
    render(<ReplyPreview message={new ChatMessage({ id: 'm', senderName: 'Asha', text: 'Habari <b>za</b> leo' })} onCancel={cancel} />);
    expect(screen.getByTestId('reply-preview')).toHaveTextContent('Replying to AshaHabari <b>za</b> leo');
    await user.click(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(cancel).toHaveBeenCalledTimes(1);

    const tap = vi.fn();
    const { rerender } = render(<PinnedBanner text="Meeting at 10" onTap={tap} />);
    expect(screen.queryByRole('button', { name: 'Unpin' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Pinned message: Meeting at 10' }));
    expect(tap).toHaveBeenCalledTimes(1);
    const unpin = vi.fn();
    rerender(<PinnedBanner text="Meeting at 10" onTap={tap} onUnpin={unpin} />);
    await user.click(screen.getByRole('button', { name: 'Unpin' }));
    expect([tap.mock.calls.length, unpin.mock.calls.length]).toEqual([1, 1]);

    const pick = vi.fn();
    render(<ReactionPicker onPick={pick} />);
    await user.click(screen.getByRole('button', { name: 'React \u2764\uFE0F' }));
    expect(pick).toHaveBeenCalledWith('\u2764\uFE0F');
  });

  it('shows the online dot only when asked', () => {
    const { rerender } = render(<UserAvatar displayName="Asha Mushi" radius={20} online={false} />);
    expect(screen.queryByTestId('online-dot')).toBeNull();
    rerender(<UserAvatar displayName="Asha Mushi" radius={20} online />);
    expect(screen.getByTestId('online-dot')).toBeInTheDocument();
  });
});
