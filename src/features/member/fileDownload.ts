// The file viewer's own download: a plain GET, outside the REST client, that carries the session token only to the
// back end itself. An address anyone can put in a link ("/file?url=...") must not collect the member's token.
import { isWebAddress } from '../../core/webAddress';
import { config } from '../../config';

/** Until the answer's headers arrive. */
export const CONNECT_TIMEOUT_MS = 20_000;
/** For the whole download, body included. */
export const DOWNLOAD_TIMEOUT_MS = 180_000;

export interface Downloaded {
  readonly bytes: Uint8Array;
  /** The answer's media type, or "application/octet-stream" when it gives none that reads as one. */
  readonly type: string;
}

function _origin(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether the session token may go with a download of `url`: only to the back end's own origin. */
export function carriesToken(url: string, apiBaseUrl: string = config.apiBaseUrl): boolean {
  const origin = _origin(url);
  return origin !== null && origin !== 'null' && origin === _origin(apiBaseUrl);
}

function _mediaType(header: string | null): string {
  const essence = (header ?? '').split(';')[0].trim().toLowerCase();
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(essence) ? essence : 'application/octet-stream';
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/**
 * Downloads `url` (http or https only) with the bearer `token` when the address is the back end's; fails on a time-out,
 * a transport failure or a status outside 200..299.
 */
export async function downloadFile(url: string, token: string | null, fetchImpl: typeof fetch = fetch): Promise<Downloaded> {
  if (!isWebAddress(url)) throw new DownloadError('Only web addresses can be downloaded.');
  const controller = new AbortController();
  const abort = (why: string) => () => controller.abort(new DownloadError(why));
  const connect = setTimeout(abort('The server did not answer in time.'), CONNECT_TIMEOUT_MS);
  const whole = setTimeout(abort('The download took too long.'), DOWNLOAD_TIMEOUT_MS);
  try {
    const headers: Record<string, string> = {};
    if (token !== null && token !== '' && carriesToken(url)) headers.Authorization = `Bearer ${token}`;
    const answer = await fetchImpl(url.trim(), { headers, signal: controller.signal, credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
    clearTimeout(connect);
    if (answer.status < 200 || answer.status > 299) throw new DownloadError(`The download failed (${answer.status}).`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return { bytes, type: _mediaType(answer.headers.get('content-type')) };
  } catch (e) {
    if (controller.signal.aborted && controller.signal.reason instanceof DownloadError) throw controller.signal.reason;
    throw e;
  } finally {
    clearTimeout(connect);
    clearTimeout(whole);
  }
}
