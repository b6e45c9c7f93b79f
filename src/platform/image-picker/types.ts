// Picks one picture from the phone's gallery, made smaller and re-encoded as JPEG before it is uploaded.

export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture's largest width in pixels; a narrower one keeps its size. */
  maxWidth: number;
  /** Where the picture comes from; the gallery unless told. */
  source?: 'camera' | 'gallery';
}

export interface ImagePicker {
  /**
   * The picked picture as JPEG (a `File` named after the picked one on both platforms; see `pictureName`), or null
   * when the person cancelled. Fails when the picked file is no readable picture.
   */
  pickImage(options: PickImageOptions): Promise<Blob | null>;
}

/** The size a picture is scaled to: at most `maxWidth` wide, its ratio kept, never enlarged. */
export function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= maxWidth || width <= 0) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

export class UnreadablePictureError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The picked file is not a picture the app can read.', options);
    this.name = 'UnreadablePictureError';
  }
}

/** The name of the re-encoded picture: the picked one's, ending in ".jpg". */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}

/** The name of a picked picture: its own when it carries one, else "photo.jpg". */
export function pictureName(picture: Blob): string {
  return picture instanceof File && picture.name !== '' ? picture.name : 'photo.jpg';
}
