// The page's own scripts, written into index.html around the app's code when it is built:
// - the first script: where the app starts on "/" and no session was kept (the stored-session hint says none, or
//   there is no hint), it sends the channel page's public GET "/channel" at once, so the answer travels while the
//   app's code loads; the page adopts it (core/earlyRequest.ts). Where a session was saved, nothing is sent: the app
//   asks with its token. Only where the hint says no session was kept may the public page drawn into index.html
//   show before the app runs;
// - the last script: places the drawn public page where allowed (holding a tap on it for the app, core/heldTap.ts),
//   preloads what a start with a session will need once the session is known, and starts the app's code.
// The build loads this module on its own, so it imports nothing: the names it uses are handed in.

export interface StartupScriptSettings {
  /**
   * The back end's address from the build settings (the Android shell serves the page from its own assets, so the
   * page's origin is no back end there); null: the page's origin, as the app's configuration takes it.
   */
  apiBaseUrl: string | null;
  /** The stored-session hint's key (core/sessionHint.ts). */
  hintKey: string;
  /** Where the request is left for the app (core/earlyRequest.ts). */
  channelGlobal: string;
}

/** Set on the page's root element when the drawn public page may show from the first HTML: "/", no session kept. */
export const shellClass = 'orimba-shell';

/** The template that holds the public page drawn when the app was built: inert, so not on the page, until placed. */
export const shellTemplateId = 'orimba-shell';

/** Set on the app's container once the drawn public page is in it. */
export const shellPlacedAttribute = 'data-shell';

/**
 * The template that holds the style rules of the member home's first drawing, with the names the app's style cache
 * knows them by: they enter the page only for a start with a saved session at the member home.
 */
export const memberStylesTemplateId = 'orimba-member-styles';

/** The page's list of the files the last script may preload (data, not script). */
export const preloadListId = 'orimba-preloads';

/** What the last script may preload, by the kind of start. */
export interface PreloadList {
  /** Files every start that may hold a session needs at once: the secure store the session is read from. */
  session: string[];
  /** Files a start with a saved session needs for every page: the frame. */
  signedIn: string[];
  /** Files a start with a saved session at the member home needs: its screens. */
  memberHome: string[];
}

/**
 * The script written at the end of the page, right after the templates: where the first script allowed it, it moves
 * the drawn public page into the app's container; for a start with a saved session at the member home, it puts the
 * member home's style rules into the page's head, where the app's style cache takes them as written (so its first
 * drawing does not write them again); it starts loading, for a start with a session, the code that start
 * will ask for once the session is known (listed in the page's data block `preloadListId`), so that its pages need
 * not wait for their code after the session's own requests; then it starts the app's code (`entry`, already loading
 * through a preload). With the drawn page on show it waits for its first paint, so that the page is on screen while
 * the code, which takes a while on a slow phone, runs.
 */
export function shellPlacementScript(
  entry: string,
  hintKey: string,
  memberHomePath: string,
  /** Where a tap on the drawn page is held for the app, and what counts as tappable (core/heldTap.ts). */
  heldTap: { global: string; selector: string },
): string {
  return `(function () {
  var hint = null;
  try { hint = localStorage.getItem(${JSON.stringify(hintKey)}); } catch (e) {}
  var placed = false;
  var t = document.getElementById(${JSON.stringify(shellTemplateId)});
  var root = document.getElementById('root');
  if (t && root && document.documentElement.classList.contains(${JSON.stringify(shellClass)})) {
    root.appendChild(t.content);
    root.setAttribute(${JSON.stringify(shellPlacedAttribute)}, '');
    placed = true;
  }
  if (t) t.parentNode.removeChild(t);
  var styles = document.getElementById(${JSON.stringify(memberStylesTemplateId)});
  if (styles) {
    if (hint === '1' && location.pathname === ${JSON.stringify(memberHomePath)}) document.head.appendChild(styles.content);
    styles.parentNode.removeChild(styles);
  }
  if (placed) {
    // The drawn page looks ready before its code runs: a tap on it is held, not lost, and the app makes it once it
    // has taken the page over. Only the newest tap counts.
    var held = null;
    var label = function (el) { return (el.getAttribute('aria-label') || el.textContent || '').trim(); };
    var hold = function (e) {
      var el = e.target && e.target.closest ? e.target.closest(${JSON.stringify(heldTap.selector)}) : null;
      if (!el || !root.contains(el)) return;
      e.preventDefault();
      e.stopPropagation();
      var all = root.querySelectorAll(${JSON.stringify(heldTap.selector)});
      var nth = 0;
      for (var i = 0; i < all.length && all[i] !== el; i++) if (label(all[i]) === label(el)) nth++;
      held = { label: label(el), nth: nth };
    };
    root.addEventListener('click', hold, true);
    window[${JSON.stringify(heldTap.global)}] = function () { root.removeEventListener('click', hold, true); return held; };
  }
  function preload(href) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
  if (hint !== '0') {
    try {
      var list = JSON.parse(document.getElementById(${JSON.stringify(preloadListId)}).textContent);
      var files = list.session;
      if (hint === '1') files = files.concat(list.signedIn, location.pathname === ${JSON.stringify(memberHomePath)} ? list.memberHome : []);
      for (var i = 0; i < files.length; i++) preload(files[i]);
    } catch (e) {}
  }
  function start() {
    var s = document.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = ${JSON.stringify(entry)};
    document.head.appendChild(s);
  }
  if (placed) requestAnimationFrame(function () { setTimeout(start, 0); });
  else start();
})();`;
}

/** The script's text. */
export function startupScript({ apiBaseUrl, hintKey, channelGlobal }: StartupScriptSettings): string {
  const base = apiBaseUrl === null ? `(/^https?:/.test(location.origin) ? location.origin : 'http://localhost:8787') + '/api/v1'` : JSON.stringify(apiBaseUrl);
  return `(function () {
  try {
    var hint = null;
    try { hint = localStorage.getItem(${JSON.stringify(hintKey)}); } catch (e) {}
    if (location.pathname !== '/') return;
    if (hint === '0') document.documentElement.classList.add(${JSON.stringify(shellClass)});
    if (hint === '1') return;
    var stop = typeof AbortController === 'function' ? new AbortController() : null;
    var response = fetch(${base} + '/channel', { headers: { Accept: 'application/json' }, signal: stop ? stop.signal : undefined });
    response.catch(function () {});
    window[${JSON.stringify(channelGlobal)}] = { response: response, sentAt: performance.now(), abort: function () { if (stop) stop.abort(); } };
  } catch (e) {}
})();`;
}
