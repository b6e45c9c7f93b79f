// Drawn when the app is built: the public channel page as a visitor without a session first sees it (its lists
// still loading), with the styles it needs, so that the first HTML can show it before the app's code has run.
// The app takes it over as it starts (main.tsx), drawing the same view from the same state.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { AuthProvider, AuthStatus } from '../providers/AuthProvider';
import { BrandingProvider } from '../providers/BrandingProvider';
import { OrimbaRoot } from './OrimbaApp';

/** A visitor with no session kept: decided before anything is drawn, as the stored-session hint decides it. */
class _Visitor extends AuthProvider {
  override get status(): AuthStatus {
    return AuthStatus.unauthenticated;
  }
}

/** The built-in brand: the site settings arrive only in the running app. */
class _BuiltInBrand extends BrandingProvider {
  override async load(): Promise<void> {}
}

export interface PublicShell {
  /** The markup of the root view. */
  html: string;
  /** Its style rules, and the names Emotion knows them by. */
  css: string;
  ids: string[];
}

export function renderPublicShell(): PublicShell {
  const cache = createCache({ key: 'css' });
  // Styles go to the cache rather than into the markup, so that the markup is the app's own.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <OrimbaRoot auth={new _Visitor()} branding={() => new _BuiltInBrand()} />
    </CacheProvider>,
  );
  const ids = Object.keys(cache.inserted).filter((id) => typeof cache.inserted[id] === 'string');
  return { html, css: ids.map((id) => cache.inserted[id] as string).join(''), ids };
}
