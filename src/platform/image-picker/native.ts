// Android picker: the gallery through the Capacitor camera plugin, which scales and compresses the picture itself.
// The plugin copies the photo's EXIF block (place, time, device) into its file, so the picture is drawn once more
// in the web view as the browser picker does: only its pixels leave the phone.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions } from './types';
import { jpegName, UnreadablePictureError } from './types';
import { reencode } from './web';

/** The plugin rejects a closed gallery with a message about cancelling. */
function _cancelled(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

export const nativeImagePicker: ImagePicker = {
  async pickImage({ quality, maxWidth, source }: PickImageOptions): Promise<File | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({ source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos, resultType: CameraResultType.Uri, quality, width: maxWidth });
      webPath = photo.webPath;
    } catch (e) {
      if (_cancelled(e)) return null;
      throw e;
    }
    if (!webPath) throw new UnreadablePictureError();
    let picked: Blob;
    try {
      const res = await fetch(webPath);
      if (!res.ok) throw new Error(`status ${res.status}`);
      picked = await res.blob();
    } catch (e) {
      throw new UnreadablePictureError({ cause: e });
    }
    const name = jpegName(webPath.split('/').pop() ?? '');
    return new File([await reencode(picked, { quality, maxWidth })], name, { type: 'image/jpeg' });
  },
};
