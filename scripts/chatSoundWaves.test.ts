/*
 * Checks the WAV writer byte by byte on three known samples, then the two finished sounds for
 * length, headroom and a quiet start.
 */
import { receiveSound, sendSound, wavFile } from './chatSoundWaves';

describe('chat sounds', () => {
  it('writes a PCM mono 16-bit WAV header that matches its data', () => {
    const file = wavFile(new Int16Array([0, 1000, -1000]), 8000);
    const view = new DataView(file.buffer);
    const text = (at: number) => String.fromCharCode(...file.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // Three 16-bit samples take 6 bytes, and the RIFF size is 36 + 6 = 42.
    expect([view.getUint32(4, true), view.getUint16(22, true), view.getUint32(24, true), view.getUint16(34, true)]).toEqual([42, 1, 8000, 16]);
    expect([view.getUint32(40, true), view.getInt16(46, true), view.getInt16(48, true)]).toEqual([6, 1000, -1000]);
  });

  it('makes two short, different, unclipped sounds', () => {
    for (const sound of [sendSound(), receiveSound()]) {
      // Skips the 44-byte header. The notes add up to 170 ms and 240 ms, both under the half
      // second.
      const samples = new Int16Array(sound.buffer.slice(44));
      expect(samples.length / 22050).toBeLessThan(0.5);
      expect(Math.max(...samples.map(Math.abs))).toBeLessThan(32767);
      expect(Math.abs(samples[0])).toBeLessThan(50);
    }
    expect(sendSound()).not.toEqual(receiveSound());
  });
});
