// Whether a text from the back end is an address the app may load or open: absolute http(s) with a host. Anything
// else (javascript:, data:, file:, a bare path, blank) is never handed to an image, a link or the file viewer.

export function isWebAddress(text: string | null | undefined): boolean {
  const value = text?.trim() ?? '';
  if (value === '') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}
