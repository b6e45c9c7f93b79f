// The browser's share sheet where it takes files (phones); elsewhere, or when it refuses, a download under the name.
import type { Share } from './types';
import { safeFileName } from './types';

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

export const webShare: Share = {
  async shareFile(file, subject, fileName) {
    const name = fileName === undefined ? file.name : safeFileName(fileName);
    const blob = await file.blob();
    const nav = navigator as _Sharing;
    const shared = new File([blob], name, { type: file.type });
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [shared] }) === true) {
      try {
        await nav.share({ files: [shared], title: subject });
        return;
      } catch (e) {
        // A dismissed sheet is a closed sheet. The sheet also refuses when the tap that asked for it was too long ago
        // (a slow download): the file is then saved as a download instead.
        if (_errorName(e) === 'AbortError') return;
        if (_errorName(e) !== 'NotAllowedError') throw e;
      }
    }
    _download(blob, name);
  },
};
