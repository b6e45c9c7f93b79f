// The browser's share sheet where it takes files (phones); elsewhere, or when it refuses, a download under the name.
import type { Share } from './types';
import { safeFileName, textFileName } from './types';

type _Sharing = Navigator & { canShare?: (data: ShareData) => boolean };

function _errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
}

/** How long a download's object address lives: the browser has read it long before. */
const _revokeAfterMs = 30_000;

function _download(blob: Blob, name: string): void {
  // Saved as plain bytes, so that the browser stores the file instead of opening it as a page.
  const url = URL.createObjectURL(new Blob([blob], { type: 'application/octet-stream' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), _revokeAfterMs);
}

/**
 * Hands `data` to the browser's sheet; false when it should be saved instead: the sheet refused for want of a fresh
 * tap. A dismissed sheet is a closed sheet; any other refusal fails.
 */
async function _toSheet(nav: _Sharing, data: ShareData): Promise<boolean> {
  try {
    await nav.share(data);
    return true;
  } catch (e) {
    if (_errorName(e) === 'AbortError') return true;
    if (_errorName(e) !== 'NotAllowedError') throw e;
    return false;
  }
}

export const webShare: Share = {
  async shareText(text, subject) {
    const nav = navigator as _Sharing;
    const data = { title: subject, text };
    if (typeof nav.share === 'function' && (nav.canShare === undefined || nav.canShare(data)) && (await _toSheet(nav, data))) return;
    _download(new Blob([text], { type: 'text/plain;charset=utf-8' }), textFileName(subject));
  },

  async shareFile(file, subject, fileName) {
    const name = fileName === undefined ? file.name : safeFileName(fileName);
    const blob = await file.blob();
    const nav = navigator as _Sharing;
    const shared = new File([blob], name, { type: file.type });
    // The sheet refuses when the tap that asked for it was too long ago (a slow download): the file is then saved.
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [shared] }) === true && (await _toSheet(nav, { files: [shared], title: subject }))) return;
    _download(blob, name);
  },
};
