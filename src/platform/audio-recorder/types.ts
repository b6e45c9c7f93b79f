// Contract of the voice recorder: microphone permission, a recording to a temporary file, level reports.
import type { TempFile } from '../temp-files';

export interface RecordingOptions {
  /** The temporary folder and plain file name the recording is kept under. */
  folder: string;
  name: string;
  /** Asked for; each platform's encoder picks what it can come nearest to. */
  bitRate: number;
  sampleRate: number;
  channels: number;
}

export interface AudioRecorder {
  /** Whether the microphone may be used; may ask the person. */
  hasPermission(): Promise<boolean>;
  start(options: RecordingOptions): Promise<void>;
  /** Ends the recording: the written file, or null when nothing was recording or nothing was recorded. */
  stop(): Promise<TempFile | null>;
  /** The current level in dBFS (0 loudest, negative below) every `intervalMs` while recording. */
  onLevel(intervalMs: number, listener: (dbfs: number) => void): () => void;
  /** Ends any recording without keeping it and lets go of the microphone. */
  release(): void;
}

export interface AudioRecorders {
  create(): AudioRecorder;
}

/** The level of a block of samples between -1 and 1, in dBFS; silence gives -160. */
export function levelOf(samples: ArrayLike<number>): number {
  if (samples.length === 0) return -160;
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / samples.length);
  return rms <= 1e-8 ? -160 : Math.max(-160, 20 * Math.log10(rms));
}

/** The recorder's media type: AAC in MP4 where the browser offers it, else the browser's own choice. */
export function recordingType(supports: (type: string) => boolean): string | undefined {
  return supports('audio/mp4') ? 'audio/mp4' : undefined;
}
