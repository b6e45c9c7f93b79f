/*
 * Drives the composer as a user would, by typing, clicking and confirming, and checks which thread
 * callback receives what. A fake recorder stands in for the microphone and a spy for the image
 * picker, so recording and picking need no device. Failures are read from snackRequest, which is
 * shared by the whole module and therefore cleared before each case. Sends are asynchronous, so
 * their outcome is awaited with waitFor before anything is checked for absence.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { snackRequest } from '../../../core/widgets/showSnack';
import { setAudioRecorders } from '../../../platform/audio-recorder';
import type { AudioRecorder, RecordingOptions } from '../../../platform/audio-recorder';
import { imagePicker } from '../../../platform/image-picker';
import { ChatStateError } from '../chatErrors';
import { MessageComposer } from './MessageComposer';
import { MIC_DENIED } from './useComposer';

/**
 * Records how it was started and hands its level listener to the case, which then feeds samples by
 * hand. Set allowed to false before the microphone button is clicked, since permission is asked
 * for at that point.
 */
class _FakeRecorder implements AudioRecorder {
  allowed = true;
  started: RecordingOptions[] = [];
  level: ((dbfs: number) => void) | null = null;
  async hasPermission() {
    return this.allowed;
  }
  async start(options: RecordingOptions) {
    this.started.push(options);
  }
  /**
   * Returns the same three-byte clip however long the recording ran; the bytes are reached only
   * through the blob function.
   */
  async stop() {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mp4' });
    return { path: 'voice/x.m4a', name: 'x.m4a', size: 3, type: 'audio/mp4', blob: async () => blob };
  }
  /**
   * The interval is ignored: no timer runs, and samples arrive only when a case calls level. The
   * returned function unsubscribes, after which level is null and a late call through the optional
   * operator does nothing.
   */
  onLevel(_ms: number, listener: (dbfs: number) => void) {
    this.level = listener;
    return () => {
      this.level = null;
    };
  }
  release() {}
}

/**
 * Overrides are merged into the returned object, so a case that passes its own onSend or onFile
 * can check it through the result. The default sends resolve at once, which makes success the
 * normal path.
 */
function setup(props: Partial<Parameters<typeof MessageComposer>[0]> = {}) {
  const actions = {
    onSend: vi.fn<(t: string) => Promise<void>>().mockResolvedValue(),
    onFile: vi.fn().mockResolvedValue(undefined),
    onTyping: vi.fn(),
    onSent: vi.fn(),
    onAnnounce: vi.fn<(t: string) => Promise<void>>().mockResolvedValue(),
    ...props,
  };
  render(<MessageComposer hint="Message" canAnnounce={false} {...actions} />);
  return actions;
}

/**
 * The hint doubles as the accessible name of the text field, so this query depends on the hint
 * given at render.
 */
const field = () => screen.getByRole('textbox', { name: 'Message' });

let recorder: _FakeRecorder;
beforeEach(() => {
  recorder = new _FakeRecorder();
  // The factory gives out the very instance the case holds, so permission, start options and
  // levels can be set or read from outside.
  setAudioRecorders({ create: () => recorder });
  // Wrapped in act because setting the value may notify subscribed components.
  act(() => snackRequest.set(null));
});
afterEach(() => {
  setAudioRecorders(null);
  vi.restoreAllMocks();
});

describe('MessageComposer', () => {
  it('spaces keep the attachment buttons and send nothing; a text sends trimmed, clears the field and the typing mark', async () => {
    const user = userEvent.setup();
    const a = setup();
    await user.type(field(), '   ');
    // Three spaces count as no text, so the attachment buttons stay in place of the send button.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Voice message' })).toBeInTheDocument();
    await user.clear(field());
    await user.type(field(), '  Habari ');
    // Checked before sending, because the last call after a send is expected to be false.
    expect(a.onTyping).toHaveBeenCalledWith(true);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(a.onSent).toHaveBeenCalledTimes(1));
    expect(a.onSend).toHaveBeenCalledWith('Habari');
    expect(a.onTyping).toHaveBeenLastCalledWith(false);
    expect(field()).toHaveValue('');
  });

  it('a failed send puts the text back before what was typed meanwhile and shows the failure as it is', async () => {
    const user = userEvent.setup();
    let fail: (e: unknown) => void = () => undefined;
    // The promise stays open until the case calls fail, which leaves time to type more text while
    // the send is still pending.
    const a = setup({ onSend: vi.fn(() => new Promise<void>((_, reject) => (fail = reject))) });
    await user.type(field(), 'Habari');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await user.type(field(), 'za leo');
    await act(async () => fail(new ChatStateError('No secure device keys yet. Open chat once on each phone, then send again.')));
    // The failed text goes in front of the newer text with one space between: Habari and za leo
    // become Habari za leo, so neither is lost.
    await waitFor(() => expect(field()).toHaveValue('Habari za leo'));
    expect(snackRequest.value?.message).toBe('No secure device keys yet. Open chat once on each phone, then send again.');
    expect(a.onSent).not.toHaveBeenCalled();
  });

  it('the emoji shortcut shows the send button without a typing mark; with the switch on a text goes as an announcement', async () => {
    const user = userEvent.setup();
    const actions = { onSend: vi.fn(), onFile: vi.fn(), onTyping: vi.fn(), onSent: vi.fn(), onAnnounce: vi.fn().mockResolvedValue(undefined) };
    render(<MessageComposer hint="Message" canAnnounce {...actions} />);
    await user.click(screen.getByRole('button', { name: 'Add emoji' }));
    // The shortcut adds the emoji and a trailing space; the space is trimmed off again on sending,
    // as the onAnnounce check below shows.
    expect(field()).toHaveValue('\u{1F642} ');
    expect(actions.onTyping).not.toHaveBeenCalled();
    await user.click(screen.getByRole('switch', { name: 'Send as announcement' }));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(actions.onSent).toHaveBeenCalled());
    expect(actions.onAnnounce).toHaveBeenCalledWith('\u{1F642}');
    expect(actions.onSend).not.toHaveBeenCalled();
  });

  it('a photo is confirmed first: dismissed sends nothing; sent shows progress, and a refused file its message', async () => {
    const user = userEvent.setup();
    const photo = new File([new Uint8Array([9])], 'kikao.jpg', { type: 'image/jpeg' });
    vi.spyOn(imagePicker, 'pickImage').mockResolvedValue(photo);
    // The first confirmed send is refused and later ones succeed. Cancelling the dialog does not
    // reach onFile, so it does not use up the refusal.
    const onFile = vi.fn().mockRejectedValueOnce(new ChatStateError('File is too large. Choose a file under 25 MB.')).mockResolvedValue(undefined);
    const a = setup({ onFile });
    await user.click(screen.getByRole('button', { name: 'Camera' }));
    expect(await screen.findByRole('dialog', { name: 'Send photo?' })).toBeInTheDocument();
    expect(imagePicker.pickImage).toHaveBeenCalledWith({ quality: 70, maxWidth: 1600, source: 'camera' });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onFile).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await user.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(snackRequest.value?.message).toBe('File is too large. Choose a file under 25 MB.'));
    expect(a.onSent).not.toHaveBeenCalled();
    // The bar must go away after a failure too, or the composer would look as if it were still
    // uploading.
    expect(screen.queryByRole('progressbar')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Camera' }));
    await user.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(a.onSent).toHaveBeenCalledTimes(1));
    expect(onFile).toHaveBeenLastCalledWith(photo, 'image', 'kikao.jpg', 'image/jpeg', expect.objectContaining({ onProgress: expect.any(Function) }));
  });

  it('a voice message: the meter keeps 24 bars, under a second goes as 0 ms, and a pending reply is not cleared', async () => {
    const user = userEvent.setup();
    const a = setup();
    await user.click(screen.getByRole('button', { name: 'Voice message' }));
    await screen.findByTestId('composer-recording');
    expect(recorder.started[0]).toMatchObject({ folder: 'voice', bitRate: 128000, sampleRate: 44100, channels: 2 });
    expect(recorder.started[0].name).toMatch(/^voice-\d+\.m4a$/);
    act(() => {
      // One loud sample at 0 followed by 24 quiet ones at -45 makes 25, one more than the meter
      // keeps. The oldest must drop out, so the first bar shows the quiet height of 9.2px and not
      // that of the loud sample.
      for (let i = 0; i < 25; i++) recorder.level?.(i === 0 ? 0 : -45);
    });
    const bars = screen.getByTestId('level-bars').children;
    expect(bars).toHaveLength(24);
    // The height may come from an inline style or from a generated class, so the computed style is
    // the fallback.
    expect((bars[0] as HTMLElement).style.height || getComputedStyle(bars[0]).height).toBe('9.2px');
    expect(screen.getByText('0s')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Send voice message' }));
    // The clip is sent within its first second, while the counter still reads 0s, so the duration
    // goes out as 0 and not as a fraction.
    await waitFor(() => expect(a.onFile).toHaveBeenCalledWith(expect.any(Blob), 'voice', 'voice.m4a', 'audio/mp4', expect.objectContaining({ durationMs: 0 })));
    // onSent is what tells the thread that a pending reply was used, so a voice message must not
    // call it.
    expect(a.onSent).not.toHaveBeenCalled();
    expect(await screen.findByTestId('composer')).toBeInTheDocument();
  });

  it('without the microphone it says so and does not record', async () => {
    const user = userEvent.setup();
    recorder.allowed = false;
    setup();
    await user.click(screen.getByRole('button', { name: 'Voice message' }));
    await waitFor(() => expect(snackRequest.value?.message).toBe(MIC_DENIED));
    // The refusal has to come before the recorder is started, not merely before the recording bar
    // appears.
    expect(recorder.started).toEqual([]);
    expect(screen.queryByTestId('composer-recording')).toBeNull();
  });
});
