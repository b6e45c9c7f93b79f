// The chat's two short sounds as 16-bit mono PCM WAV files: a rising two-note blip for a sent message, a falling
// one for a received message. Soft attack and decay keep them free of clicks.

const RATE = 22050;

interface Note {
  hz: number;
  ms: number;
}

function samplesOf(notes: readonly Note[], volume: number): Int16Array {
  const total = notes.reduce((n, note) => n + Math.round((RATE * note.ms) / 1000), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const { hz, ms } of notes) {
    const count = Math.round((RATE * ms) / 1000);
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const attack = Math.min(1, i / (RATE * 0.005));
      const decay = Math.exp((-4 * i) / count);
      const tone = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
      out[at + i] = Math.round(volume * attack * decay * (tone / 1.25) * 32767);
    }
    at += count;
  }
  return out;
}

/** A WAV file (RIFF, PCM, mono, 16 bit) of the samples. */
export function wavFile(samples: Int16Array, rate = RATE): Uint8Array {
  const data = samples.length * 2;
  const buffer = new ArrayBuffer(44 + data);
  const view = new DataView(buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, data, true);
  samples.forEach((s, i) => view.setInt16(44 + i * 2, s, true));
  return new Uint8Array(buffer);
}

export function sendSound(): Uint8Array {
  return wavFile(samplesOf([{ hz: 880, ms: 60 }, { hz: 1320, ms: 110 }], 0.45));
}

export function receiveSound(): Uint8Array {
  return wavFile(samplesOf([{ hz: 1175, ms: 80 }, { hz: 784, ms: 160 }], 0.5));
}
