// The image picker of the running platform.
import { Capacitor } from '@capacitor/core';
import { nativeImagePicker } from './native';
import type { ImagePicker } from './types';
import { webImagePicker } from './web';

export type { ImagePicker, PickImageOptions } from './types';
export { jpegName, pictureName, scaledSize, UnreadablePictureError } from './types';

/**
 * Decided once, when this module is first loaded; every importer then shares the same picker.
 */
export const imagePicker: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;
