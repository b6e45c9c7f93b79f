// Build settings: read once from the build's environment (VITE_*); the defaults point at the local stand-in.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function origin(): string {
  const loc = (globalThis as { location?: Location }).location;
  return loc && /^https?:/.test(loc.origin) ? loc.origin : 'http://localhost:8787';
}

export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
  /** Firebase's Auth emulator, e.g. "http://127.0.0.1:9099"; empty for the real service. Builds refuse it for any project but a "demo-" one. */
  authEmulatorUrl: string;
}

export interface ChatSettings {
  /**
   * HKDF salt of the per-device key wraps: exactly 20 ASCII characters, the same on every device and client that
   * exchanges messages (a change makes every existing wrap unreadable). Checked when the chat first uses it.
   */
  wrapSalt: string;
  /** Domains that mark a message's link: the video site, its short links and the short-video site. */
  videoSiteDomain: string;
  videoShortLinkDomain: string;
  shortVideoSiteDomain: string;
  /**
   * WebSocket address of a stand-in chat store to use instead of Firestore, e.g. with Firebase's Auth emulator;
   * empty: Firestore when the build has Firebase options, else the stand-in's store beside the back end.
   */
  storeUrl: string;
}

export interface AppConfig {
  /** The back end's address, always ending in "/api/v1". */
  apiBaseUrl: string;
  /** Firebase options; empty `apiKey` means the build has no Firebase project (the stand-in serves instead). */
  firebase: FirebaseSettings;
  googleClientId: string;
  /** The organisation's web site, e.g. "https://example.org" (no trailing slash). */
  webHost: string;
  contactEmail: string;
  defaultChannelUrl: string;
  authBackdropUrl: string;
  cardBackgroundUrl: string;
  /** Hosts of the video site: its thumbnails, its embeddable player and its watch links. */
  videoThumbHost: string;
  videoPlayerHost: string;
  videoWatchHost: string;
  chat: ChatSettings;
}

/** A setting taken as written, spaces included, for values that must match byte for byte; empty gives the fallback. */
function exactSetting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** The back end's address for a base address given with or without "/api/v1" (the page's first script uses it too). */
export function withApiPath(base: string): string {
  const trimmed = base.replace(/\/+$/, '');
  return trimmed.endsWith('/api/v1') ? trimmed : `${trimmed}/api/v1`;
}

const here = origin();

export const config: AppConfig = {
  apiBaseUrl: withApiPath(setting('VITE_API_BASE_URL', here)),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY', ''),
    appId: setting('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: setting('VITE_FIREBASE_SENDER_ID', ''),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', ''),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', ''),
    authEmulatorUrl: setting('VITE_FIREBASE_AUTH_EMULATOR_URL', '').replace(/\/+$/, ''),
  },
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID', 'standin-google-client'),
  webHost: setting('VITE_WEB_HOST', here).replace(/\/+$/, ''),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'info@orimba.example'),
  defaultChannelUrl: setting('VITE_DEFAULT_CHANNEL_URL', `${here}/video/channel/orimba`),
  authBackdropUrl: setting('VITE_AUTH_BACKDROP_URL', `${here}/static/backdrop.jpg`),
  cardBackgroundUrl: setting('VITE_CARD_BACKGROUND_URL', `${here}/static/card-background.jpg`),
  videoThumbHost: setting('VITE_VIDEO_THUMB_HOST', here).replace(/\/+$/, ''),
  videoPlayerHost: setting('VITE_VIDEO_PLAYER_HOST', here).replace(/\/+$/, ''),
  videoWatchHost: setting('VITE_VIDEO_WATCH_HOST', here).replace(/\/+$/, ''),
  chat: {
    wrapSalt: exactSetting('VITE_CHAT_WRAP_SALT', 'orimba-msg-wrap-salt'),
    videoSiteDomain: setting('VITE_CHAT_VIDEO_DOMAIN', 'youtube.com'),
    videoShortLinkDomain: setting('VITE_CHAT_VIDEO_SHORT_DOMAIN', 'youtu.be'),
    shortVideoSiteDomain: setting('VITE_CHAT_SHORT_VIDEO_DOMAIN', 'tiktok.com'),
    storeUrl: setting('VITE_CHAT_STORE_URL', ''),
  },
};
