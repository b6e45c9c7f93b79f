/*
 * Checks the pure level and media type helpers with plain numbers and a stubbed support check,
 * without a microphone.
 */
import { levelOf, recordingType } from './types';

describe('levelOf', () => {
  it.each<[string, number[], number]>([
    ['full-scale square', [1, -1, 1, -1], 0],
    ['half amplitude', [0.5, -0.5], -6.02],
    ['quiet', [0.01, -0.01], -40],
    ['silence', [0, 0, 0], -160],
    ['no samples', [], -160],
  ])('%s', (_, samples, dbfs) => {
    // Half amplitude has a root mean square of 0.5, and 20 * log10(0.5) is about -6.02.
    expect(levelOf(samples)).toBeCloseTo(dbfs, 1);
  });
});

describe('recordingType', () => {
  it('asks for AAC in MP4 where offered, else leaves the choice to the browser', () => {
    expect(recordingType((t) => t === 'audio/mp4')).toBe('audio/mp4');
    expect(recordingType(() => false)).toBeUndefined();
  });
});
