// The file viewer's decisions: what an address shows (a picture, a certificate, a note), the name a download is
// saved under, and which of the member's trainings a certificate address belongs to.
import { isWebAddress } from '../../core/webAddress';
import type { Training } from '../../models/Training';

export interface FileQuery {
  url: string;
  title: string;
  trainingId?: number;
}

const _imageEndings = ['.png', '.jpg', '.jpeg', '.webp', '.gif'];

/** A web address whose path (before any query) ends like a picture. Nothing else is ever drawn as one. */
export function isImage(url: string): boolean {
  if (!isWebAddress(url)) return false;
  const path = url.toLowerCase().split('?')[0];
  return _imageEndings.some((ending) => path.endsWith(ending));
}

/** A training was named, or the title or the address says certificate. */
export function isCertificate({ url, title, trainingId }: FileQuery): boolean {
  return trainingId !== undefined || title.toLowerCase().includes('certificate') || url.toLowerCase().includes('/certificates/');
}

/**
 * Whether the page looks the certificate up among the member's trainings: a certificate that is no picture, at no
 * address or a web address (any other address only gets the note).
 */
export function startsLookup(query: FileQuery): boolean {
  if (query.url !== '' && !isWebAddress(query.url)) return false;
  return isCertificate(query) && !isImage(query.url);
}

// Control characters, the characters file systems refuse, and the marks that turn text around (which can make
// "gpj.exe" read as "exe.jpg").
// eslint-disable-next-line no-control-regex
const _unsafe = /[\u0000-\u001f\u007f-\u009f\\/:*?"<>|\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const NAME_MAX = 100;

/** The longest ending kept whole when a long name is cut (".jpeg", ".docx", ".tar.gz" does not count). */
const _extensionMax = 10;

function _decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A broken escape ("%E0%A4%A") stays as written.
    return segment;
  }
}

/** `name` cut to `max` characters (code points, never half a character), keeping its extension. */
function _capped(name: string, max: number): string {
  const chars = Array.from(name);
  if (chars.length <= max) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= _extensionMax ? name.slice(dot) : '';
  const extChars = Array.from(ext).length;
  return chars.slice(0, max - extChars).join('') + ext;
}

/**
 * The file name in `url`: its last path segment before any query or fragment, percent-decoded, with what a file
 * system would misread dropped (folder separators, control characters, reserved characters, leading dots), at most
 * 100 characters with the extension kept. Null when nothing is left.
 */
export function fileNameOf(url: string): string | null {
  const path = url.split('?')[0].split('#')[0];
  const decoded = _decoded(path.slice(path.lastIndexOf('/') + 1));
  // The decoded text may hold separators of its own ("..%2F..%2Fx"): only its last part names the file.
  const last = decoded.slice(Math.max(decoded.lastIndexOf('/'), decoded.lastIndexOf('\\')) + 1);
  const clean = last.replace(_unsafe, '').trim().replace(/^\.+/, '').trim();
  return clean === '' ? null : _capped(clean, NAME_MAX);
}

/** The name a download of `url` is saved under: its file name, or "file". */
export function saveNameOf(url: string): string {
  return fileNameOf(url) ?? 'file';
}

/**
 * The training whose certificate `url` is: the one named by `trainingId`; else the first whose certificate address
 * is `url` or has its file name; else, only when a training was named, the member's one certificate if there is
 * exactly one. Without a named training that last guess would show some other certificate (an activity's, a
 * document's) as if it were this one.
 */
export function findCertificate(trainings: readonly Training[], url: string, trainingId?: number): Training | null {
  if (trainingId !== undefined) {
    const named = trainings.find((t) => t.id === trainingId);
    if (named) return named;
  }
  const name = fileNameOf(url);
  const byAddress = trainings.find((t) => {
    const address = t.certificateUrl;
    if (address === undefined || address === '') return false;
    return address === url || (name !== null && fileNameOf(address) === name);
  });
  if (byAddress) return byAddress;
  if (trainingId === undefined) return null;
  const shown = trainings.filter((t) => t.showCertificate);
  return shown.length === 1 ? shown[0] : null;
}

export type FileBody =
  | { kind: 'image' }
  | { kind: 'note'; text: string }
  | { kind: 'pending' }
  | { kind: 'certificate'; training: Training };

export const READY_TO_SAVE = 'This file is ready to save on your phone.';
export const NOT_READY = 'This certificate is not ready to preview yet.';
export const SAVE_FAILED = 'Could not save this file.';

/**
 * What the page's body shows. `lookup` is the certificate lookup: undefined while it runs, null when it found no
 * training (or failed), the training otherwise; it is not consulted when no lookup was started.
 */
export function fileBody(query: FileQuery, lookup: Training | null | undefined): FileBody {
  if (isImage(query.url)) return { kind: 'image' };
  if (!startsLookup(query)) return { kind: 'note', text: READY_TO_SAVE };
  if (lookup === undefined) return { kind: 'pending' };
  if (lookup === null) return { kind: 'note', text: NOT_READY };
  return { kind: 'certificate', training: lookup };
}
