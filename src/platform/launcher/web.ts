// Browser launcher: web pages in a new tab without a handle back to the app, tel:/mailto: by a location change.
import type { Launcher } from './types';
import { isWebUrl, launchableUrl } from './types';

export const webLauncher: Launcher = {
  async open(url: string): Promise<boolean> {
    const safe = launchableUrl(url);
    if (safe === null) return false;
    if (isWebUrl(safe)) {
      // With noopener the browser returns null even on success, so the result cannot be judged from it.
      window.open(safe, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.href = safe;
    return true;
  },
};
