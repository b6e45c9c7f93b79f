// Uploaded and seeded files of the membership records: keeping them, their addresses, and the rules uploads follow.
import type { MemberData, StoredFile } from './rows';

/**
 * Files live in the map `data.files` under a random id. Records keep only that id, and `fileUrl`
 * turns it back into an address.
 */
export function storeFile(
  data: MemberData,
  file: { name: string; type: string; bytes: Uint8Array },
  ownerId: number | null,
  isPublic = false,
): StoredFile {
  const id = crypto.randomUUID();
  // The size is measured from the bytes, and a file without a type is kept as a plain byte stream.
  const stored: StoredFile = { id, name: file.name, type: file.type || 'application/octet-stream', size: file.bytes.length, bytes: file.bytes, ownerId, isPublic };
  data.files.set(id, stored);
  return stored;
}

/** Keeps an uploaded file under its own name without any folder part. */
export async function keepFile(data: MemberData, file: File, ownerId: number | null, isPublic = false): Promise<StoredFile> {
  // Splits on both kinds of slash, so "C:\scans\id.pdf" becomes "id.pdf"; a name that ends in a
  // slash falls back to "file".
  return storeFile(data, { name: file.name.split(/[\\/]/).pop() || 'file', type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) }, ownerId, isPublic);
}

/**
 * Gives null for a missing id and for an id with no stored file. An `origin` of '' yields a bare
 * path.
 */
export function fileUrl(origin: string, data: MemberData, id: string | null): string | null {
  if (!id) return null;
  const f = data.files.get(id);
  if (!f) return null;
  const base = f.isPublic ? '/api/v1/media/' : '/api/v1/member/files/';
  return `${origin}${base}${f.id}/${encodeURIComponent(f.name)}`;
}

/**
 * Extensions are written in lower case without the dot, because `fileProblem` compares them that
 * way. `what` completes the sentence "The file must be ...".
 */
export interface FileRule {
  extensions: string[];
  maxBytes: number;
  what: string;
}

export const documentRule: FileRule = { extensions: ['jpg', 'jpeg', 'png', 'pdf'], maxBytes: 5 * 1024 * 1024, what: 'a JPG, PNG or PDF' };
export const pictureRule: FileRule = { extensions: ['jpg', 'jpeg', 'png', 'webp'], maxBytes: 5 * 1024 * 1024, what: 'a JPG, PNG or WEBP picture' };
export const attachmentRule: FileRule = { extensions: ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'], maxBytes: 10 * 1024 * 1024, what: 'a PDF, Word document or picture' };

/** The error text of an upload that breaks the rule, or null. */
export function fileProblem(file: File, rule: FileRule): string | null {
  const ext = file.name.toLowerCase().split('.').pop() ?? '';
  if (!rule.extensions.includes(ext)) return `The file must be ${rule.what}.`;
  if (file.size === 0) return 'The file is empty.';
  // A file of exactly `maxBytes` passes.
  if (file.size > rule.maxBytes) return `The file may not be larger than ${rule.maxBytes / (1024 * 1024)} MB.`;
  return null;
}
