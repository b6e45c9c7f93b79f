// Browser picker: a file input for pictures; the picked file is decoded, scaled down on a canvas and re-encoded as
// JPEG, as the Android gallery plugin does.
import { chooseFile } from '../file-picker/web';
import type { ImagePicker, PickImageOptions } from './types';
import { jpegName, scaledSize, UnreadablePictureError } from './types';

async function _decode(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file);
  } catch (e) {
    throw new UnreadablePictureError({ cause: e });
  }
}

/** The picture at most `maxWidth` wide, as JPEG of the given quality. */
export async function reencode(file: Blob, { quality, maxWidth }: PickImageOptions): Promise<Blob> {
  const bitmap = await _decode(file);
  try {
    const size = scaledSize(bitmap.width, bitmap.height, maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new UnreadablePictureError();
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!jpeg) throw new UnreadablePictureError();
    return jpeg;
  } finally {
    bitmap.close();
  }
}

export const webImagePicker: ImagePicker = {
  async pickImage(options: PickImageOptions): Promise<Blob | null> {
    const file = await chooseFile('image/*', window, options.source === 'camera' ? 'environment' : undefined);
    if (file === null) return null;
    return new File([await reencode(file, options)], jpegName(file.name), { type: 'image/jpeg' });
  },
};
