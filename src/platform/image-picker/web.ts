// Browser picker: a file input for pictures; the picked file is decoded, scaled down on a canvas and re-encoded as
// JPEG, as the Android gallery plugin does.
import type { ImagePicker, PickImageOptions } from './types';
import { scaledSize, UnreadablePictureError } from './types';

/** Opens the browser's file chooser; resolves to the chosen file, or null when it was closed without one. */
function _chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // In the page while the chooser is open, so that the browser keeps it and tests can reach it.
    document.body.append(input);
    input.click();
  });
}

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
    const file = await _chooseFile();
    return file === null ? null : reencode(file, options);
  },
};
