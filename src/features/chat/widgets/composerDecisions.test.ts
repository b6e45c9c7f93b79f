/*
 * Runs the composer's pure functions on fixed inputs and compares exact results. The first group
 * covers the voice meter and the recording's file name, the second the texts a person sees around
 * a send. No component is rendered, and the cases share no state.
 */
import {
  MAX_LEVELS,
  barHeight,
  confirmTitle,
  levelFraction,
  restoredText,
  showsSend,
  toastText,
  voiceFileName,
  withLevel,
} from './composerDecisions';

describe('the voice meter', () => {
  it.each<[number, number]>([
    [-60, 0.05],
    [-45, 0.05],
    [-22.5, 0.5],
    [0, 1],
    [6, 1],
    [-160, 0.05],
    [Number.NaN, 0.05],
  ])('%s dBFS is a bar of %s', (dbfs, fraction) => {
    // The row of -22.5 gives (-22.5 + 45) / 45 = 0.5. At -60 the raw value is about -0.33 and is
    // raised to 0.05, at 6 it is about 1.13 and is cut to 1, and NaN takes the 0.05 fallback.
    expect(levelFraction(dbfs)).toBeCloseTo(fraction);
  });

  it('keeps the newest 24 bars: the 25th report drops the oldest', () => {
    let levels: number[] = [];
    // Only the first report is loud (bar 1), so one full bar left among the 24 would show that the
    // wrong end was dropped.
    for (let i = 0; i < 25; i++) levels = withLevel(levels, i === 0 ? 0 : -45);
    expect(levels).toHaveLength(MAX_LEVELS);
    expect(levels.every((l) => l === 0.05)).toBe(true);
    expect([barHeight(0.05), barHeight(1)]).toEqual([9.2, 32]);
  });

  it('names the recording after its start time', () => {
    expect(voiceFileName(1767225600000)).toBe('voice-1767225600000.m4a');
  });
});

describe('composer texts', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['   \n', false],
    ['🙂 ', true],
    [' a ', true],
  ])('%j shows the send button: %s', (text, send) => {
    expect(showsSend(text)).toBe(send);
  });

  it.each<[string, string, string]>([
    ['Habari', '', 'Habari'],
    ['Habari', 'za leo', 'Habari za leo'],
    ['Habari', '\nza leo', 'Habari\nza leo'],
  ])('a failed %j with %j typed meanwhile gives %j', (failed, typed, restored) => {
    // The joining space is left out when the later text already begins with whitespace, here a
    // line break.
    expect(restoredText(failed, typed)).toBe(restored);
  });

  it.each<[string, string, string]>([
    ['image', 'IMG_1.jpg', 'Send photo?'],
    ['video', 'clip.mp4', 'Send clip.mp4?'],
    ['document', 'plan.pdf', 'Send plan.pdf?'],
  ])('confirms a %s named %j with %j', (kind, name, title) => {
    expect(confirmTitle(kind, name)).toBe(title);
  });

  it.each<[unknown, string]>([
    [new Error('File is too large. Choose a file under 25 MB.'), 'File is too large. Choose a file under 25 MB.'],
    [new Error('ChatStateError: No secure device keys yet.'), 'No secure device keys yet.'],
    [new Error('Exception: Upload is missing.'), 'Upload is missing.'],
    ['plain text', 'plain text'],
  ])('shows %s as %j', (error, text) => {
    expect(toastText(error)).toBe(text);
  });
});
