/*
 * Runs the native image picker against a mocked camera plugin, a mocked fetch and, where a picture
 * is read, a mocked reencode. The path under test leads from the plugin's webPath through fetch to
 * reencode, whose result comes back as a named file. The other cases are a closed gallery and a
 * file that cannot be read.
 */
import { Camera } from '@capacitor/camera';
import { nativeImagePicker } from './native';
import { UnreadablePictureError } from './types';
import * as web from './web';

vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

// Puts back the real fetch and reencode, which the tests replace through spies.
afterEach(() => vi.restoreAllMocks());

describe('nativeImagePicker', () => {
  it('draws the plugin\'s file once more, so that its EXIF block stays on the phone', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ webPath: 'https://localhost/_capacitor_file_/data/IMG_20250101.jpeg', format: 'jpeg', saved: false });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('jpeg with exif', { headers: { 'Content-Type': 'image/jpeg' } }));
    const drawn = new Blob(['pixels only'], { type: 'image/jpeg' });
    const reencode = vi.spyOn(web, 'reencode').mockResolvedValue(drawn);

    const file = (await nativeImagePicker.pickImage({ quality: 85, maxWidth: 800 })) as File;
    expect(Camera.getPhoto).toHaveBeenCalledWith({ source: 'PHOTOS', resultType: 'uri', quality: 85, width: 800 });
    expect(await (reencode.mock.calls[0]![0] as Blob).text()).toBe('jpeg with exif');
    expect(reencode.mock.calls[0]![1]).toEqual({ quality: 85, maxWidth: 800 });
    // The size tells the two contents apart: the drawn blob has 11 bytes, the fetched one 14. The
    // name is the last segment of webPath, with its ending changed from "jpeg" to "jpg".
    expect([file.name, file.type, file.size]).toEqual(['IMG_20250101.jpg', 'image/jpeg', drawn.size]);
  });

  it('gives null for a closed gallery and fails plainly for a file it cannot read', async () => {
    // The plugin reports a closed gallery as a rejection, which the picker has to turn into null.
    vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await nativeImagePicker.pickImage({ quality: 85, maxWidth: 800 })).toBeNull();
    vi.mocked(Camera.getPhoto).mockResolvedValueOnce({ webPath: 'https://localhost/x.jpg', format: 'jpeg', saved: false });
    // fetch resolves on a 404 rather than rejecting, so this covers a response that did arrive and
    // must still end in UnreadablePictureError.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }));
    await expect(nativeImagePicker.pickImage({ quality: 85, maxWidth: 800 })).rejects.toBeInstanceOf(UnreadablePictureError);
  });
});
