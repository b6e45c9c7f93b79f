// Android picker: the gallery through the Capacitor camera plugin, which scales and compresses the picture itself.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, PickImageOptions } from './types';
import { UnreadablePictureError } from './types';

/** The plugin rejects a closed gallery with a message about cancelling. */
function _cancelled(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

export const nativeImagePicker: ImagePicker = {
  async pickImage({ quality, maxWidth }: PickImageOptions): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality, width: maxWidth });
      webPath = photo.webPath;
    } catch (e) {
      if (_cancelled(e)) return null;
      throw e;
    }
    if (!webPath) throw new UnreadablePictureError();
    try {
      const res = await fetch(webPath);
      if (!res.ok) throw new Error(`status ${res.status}`);
      return await res.blob();
    } catch (e) {
      throw new UnreadablePictureError({ cause: e });
    }
  },
};
