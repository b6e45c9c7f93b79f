// The file picker of the running platform: the browser's file input, which the Android web view also serves.
import { webFilePicker } from './web';
import type { FilePicker, PickedFile } from './types';

export type { FilePicker, PickedFile } from './types';
export { acceptList, ownName } from './types';

const _picker: FilePicker = webFilePicker();

/** One file with one of `extensions` (without the dot), or null when the picker was closed without one. */
export function pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
  return _picker.pickFile(extensions);
}

/** One video of the gallery, or null when the picker was closed without one. */
export function pickVideo(): Promise<PickedFile | null> {
  return _picker.pickVideo();
}
