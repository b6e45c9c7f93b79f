// Android shell launcher: the web view hands any address outside the app to the system (browser, dialer, mail app).
import type { Launcher } from './types';
import { launchableUrl } from './types';

export const nativeLauncher: Launcher = {
  async open(url: string): Promise<boolean> {
    const safe = launchableUrl(url);
    if (safe === null) return false;
    window.location.href = safe;
    return true;
  },
};
