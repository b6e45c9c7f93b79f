// Android recorder: the voice recorder plugin of the shell ("VoiceRecorder", registered by the Android project),
// which records AAC in MP4 and hands the recording back as base64; it reports no levels, so the meter stays low.
import { registerPlugin } from '@capacitor/core';
import type { TempFile } from '../temp-files';
import { tempFiles } from '../temp-files';
import type { AudioRecorder, AudioRecorders, RecordingOptions } from './types';

interface _VoiceRecorderPlugin {
  requestAudioRecordingPermission(): Promise<{ value: boolean }>;
  startRecording(): Promise<{ value: boolean }>;
  stopRecording(): Promise<{ value: { recordDataBase64?: string; mimeType?: string } }>;
}

const _plugin = registerPlugin<_VoiceRecorderPlugin>('VoiceRecorder');

/**
 * `atob` gives one character per byte, with codes 0 to 255, so each code is stored as it is:
 * "AQI=" becomes the bytes 1 and 2.
 */
function _bytes(base64: string): Uint8Array {
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export class NativeAudioRecorder implements AudioRecorder {
  /**
   * Doubles as the recording flag: non-null from a completed `start` until `stop` or `release`.
   */
  private _options: RecordingOptions | null = null;

  async hasPermission(): Promise<boolean> {
    try {
      return (await _plugin.requestAudioRecordingPermission()).value === true;
    } catch {
      return false;
    }
  }

  async start(options: RecordingOptions): Promise<void> {
    await _plugin.startRecording();
    // Set after the await, so when the plugin rejects, an idle recorder stays idle and a later
    // `stop` gives null.
    this._options = options;
  }

  async stop(): Promise<TempFile | null> {
    const options = this._options;
    if (!options) return null;
    // Cleared before the await, so a second `stop` or a `release` in the meantime does not call
    // the plugin again.
    this._options = null;
    const data = (await _plugin.stopRecording()).value.recordDataBase64;
    if (!data) return null;
    return tempFiles.write(options.folder, options.name, _bytes(data), 'audio/mp4');
  }

  onLevel(): () => void {
    return () => undefined;
  }

  release(): void {
    if (!this._options) return;
    this._options = null;
    // Stopping is also how a recording is discarded: the returned data is ignored, and a failure
    // is swallowed because `release` has no promise to report it through.
    void _plugin.stopRecording().catch(() => undefined);
  }
}

export const nativeAudioRecorders: AudioRecorders = { create: () => new NativeAudioRecorder() };
