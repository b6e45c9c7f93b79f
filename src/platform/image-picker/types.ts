// Picks one picture from the phone's gallery, made smaller and re-encoded as JPEG before it is uploaded.

export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture's largest width in pixels; a narrower one keeps its size. */
  maxWidth: number;
}

export interface ImagePicker {
  /** The picked picture, or null when the person cancelled. Fails when the picked file is no readable picture. */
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
