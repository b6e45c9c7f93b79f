/*
 * Checks the message bodies for voice, documents and links against a fake repository and a
 * recording audio player, so no real download, playback or preview request takes place. The setup
 * before each test installs both fakes, and the teardown takes them out again. Files and previews
 * are answered by mocks that a test can turn into failures. The share sheet and the launcher are
 * spied on, to see what would leave the app.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setAudioPlayers } from '../../../platform/audio-player';
import { RecordingAudioPlayers } from '../../../platform/audio-player/fake';
import { launcher } from '../../../platform/launcher';
import { share } from '../../../platform/share';
import type { TempFile } from '../../../platform/temp-files';
import { ChatMessage } from '../ChatMessage';
import { ChatRepository } from '../ChatRepository';
import { DocumentTile, ExternalCard, LinkCard, MediaAudio, YouTubeCard } from './MediaViews';

const file: TempFile = { path: 'media/m', name: 'm', size: 3, type: 'audio/mp4', blob: async () => new Blob([new Uint8Array([1, 2, 3])]) };
/**
 * Holds just the two repository methods that these views call, hence the cast where it is
 * installed.
 */
const repo = { materializeMedia: vi.fn(), linkPreview: vi.fn() };
let players: RecordingAudioPlayers;

beforeEach(() => {
  repo.materializeMedia.mockReset().mockResolvedValue(file);
  // Left without an answer on purpose of order: the link card cases each set their own, a result
  // or a rejection.
  repo.linkPreview.mockReset();
  ChatRepository.setForTesting(repo as unknown as ChatRepository);
  players = new RecordingAudioPlayers();
  setAudioPlayers(players);
});
afterEach(() => {
  ChatRepository.setForTesting(null);
  setAudioPlayers(null);
  vi.restoreAllMocks();
});

describe('MediaAudio', () => {
  it('plays from the start, pauses, returns to play when playback ends, and moves the rate on', async () => {
    const user = userEvent.setup();
    // 12,400 milliseconds are shown as whole seconds, "12s".
    const { unmount } = render(<MediaAudio message={new ChatMessage({ id: 'v', kind: 'voice', durationMs: 12_400 })} color="black" />);
    expect(screen.getByText('12s')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play voice message' }));
    await user.click(await screen.findByRole('button', { name: 'Pause voice message' }));
    await user.click(screen.getByRole('button', { name: 'Play voice message' }));
    await screen.findByRole('button', { name: 'Pause voice message' });
    // The completion comes from the player and not from a user event, so `act` is needed for React
    // to apply the state change.
    act(() => players.made[0].complete());
    expect(await screen.findByRole('button', { name: 'Play voice message' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Playback speed 1.0x' }));
    expect(screen.getByRole('button', { name: 'Playback speed 1.5x' })).toBeInTheDocument();
    unmount();
    // The rate goes to the player before each play. Completion adds no call of its own, the speed
    // button adds `rate 1.5`, and unmounting adds the release.
    expect(players.made[0].calls).toEqual(['rate 1', 'play', 'pause', 'rate 1', 'play', 'rate 1.5', 'release']);
  });

  it('stays on play when the file cannot be had', async () => {
    repo.materializeMedia.mockRejectedValue(new Error('Media is not available on this device.'));
    const user = userEvent.setup();
    render(<MediaAudio message={new ChatMessage({ id: 'v', kind: 'voice' })} color="black" />);
    // Without a duration the label falls back to the word "Voice".
    expect(screen.getByText('Voice')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play voice message' }));
    await waitFor(() => expect(repo.materializeMedia).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Play voice message' })).toBeInTheDocument();
  });
});

describe('DocumentTile', () => {
  it('hands the file to the share sheet under the message name', async () => {
    const shared: (string | undefined)[] = [];
    // Keeps the third argument, the file name offered to the share sheet.
    vi.spyOn(share, 'shareFile').mockImplementation(async (_f, _subject, name) => void shared.push(name));
    const user = userEvent.setup();
    render(<DocumentTile message={new ChatMessage({ id: 'd', kind: 'document', fileName: 'plan.pdf', bytes: 2049 })} color="black" />);
    // 2049 bytes is one more than 2 KB (2048), and the size rounds up to 3 KB.
    expect(screen.getByText('3 KB')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Download plan.pdf' }));
    await waitFor(() => expect(shared).toEqual(['plan.pdf']));
  });
});

describe('link cards', () => {
  // The title with tags expects them as literal characters: a page's title is shown as text and
  // never becomes markup.
  it.each<[string, unknown, string]>([
    ['a preview without a title shows the host', { host: 'news.example.org' }, 'news.example.org'],
    ['a failed preview shows the host', new Error('offline'), 'example.org'],
    ['a preview with a title', { title: 'Youth <b>day</b>', host: 'example.org' }, 'Youth <b>day</b>'],
  ])('%s', async (_, answer, title) => {
    // An `Error` in the table stands for a failed request; anything else is the preview that comes
    // back.
    if (answer instanceof Error) repo.linkPreview.mockRejectedValue(answer);
    else repo.linkPreview.mockResolvedValue(answer);
    render(<LinkCard message={new ChatMessage({ id: 'l', kind: 'link', linkUrl: 'https://example.org/a', linkHost: 'example.org' })} />);
    // Checked before the mocked promise has settled, while the card has neither a preview nor a
    // failure.
    expect(screen.getByText('Loading preview...')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Loading preview...')).toBeNull());
    // The title line is the first, extra bold; the host line follows it.
    expect(screen.getAllByText(title)[0]).toHaveStyle({ fontWeight: '800' });
  });

  it.each<[string, string | undefined, string | null]>([
    ['a web address', 'https://youtu.be/dQw4w9WgXcQ', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a script address', 'javascript:alert(1)', null],
    ['an intent address', 'intent://x#Intent;end', null],
    ['no address', undefined, null],
  ])('a card with %s opens only a web address', async (_, linkUrl, opened) => {
    const open = vi.spyOn(launcher, 'open').mockResolvedValue(true);
    const user = userEvent.setup();
    const message = new ChatMessage({ id: 'y', kind: 'youtube', linkUrl, youtubeId: 'dQw4w9WgXcQ', text: linkUrl });
    const { unmount } = render(<YouTubeCard message={message} />);
    await user.click(screen.getByRole('button'));
    // The first card has to go before the second is drawn, because `getByRole` throws when it
    // finds two buttons.
    unmount();
    render(<ExternalCard message={message} label="TikTok" color="black" />);
    await user.click(screen.getByRole('button'));
    // Both cards were tapped with the same message, so a web address is opened twice and any other
    // address not at all.
    if (opened) expect(open.mock.calls).toEqual([[opened], [opened]]);
    else expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});
