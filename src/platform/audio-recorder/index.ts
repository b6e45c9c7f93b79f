// The voice recorder of the running platform.
import { Capacitor } from '@capacitor/core';
import type { AudioRecorders } from './types';
import { nativeAudioRecorders } from './native';
import { webAudioRecorders } from './web';

export type { AudioRecorder, AudioRecorders, RecordingOptions } from './types';
export { levelOf } from './types';

let chosen: AudioRecorders | null = null;

export const audioRecorders: AudioRecorders = {
  create: () => (chosen ?? (Capacitor.isNativePlatform() ? nativeAudioRecorders : webAudioRecorders)).create(),
};

/** Replaces the recorders (tests); null returns to the platform's own. */
export function setAudioRecorders(recorders: AudioRecorders | null): void {
  chosen = recorders;
}
