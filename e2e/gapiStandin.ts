// A stand-in for Google's iframe messaging library (gapi.iframes at apis.google.com/js/api.js), which this
// offline machine cannot load. The Firebase SDK's sign-in popup needs it in the app's page, to reach the Auth
// emulator's helper iframe, and the helper iframe needs it to pass the popup's answer back. The browser tests
// serve this script in its place; it carries the same calls over window.postMessage between the two.
import type { BrowserContext } from '@playwright/test';

/** Runs in the browser, in the app's page and in the emulator's helper iframe alike. */
export function gapiStandin(): void {
  type Handler = (payload: unknown) => unknown;
  type Message = { gapiStandin: 'ready' } | { gapiStandin: 'send'; id: string; name: string; payload: unknown } | { gapiStandin: 'reply'; id: string; responses: unknown[] };
  const w = window as unknown as Record<string, unknown>;

  /** One end of the link to the window `peer` (the helper iframe, or the page that holds it). */
  function channel(peer: () => Window | null) {
    const handlers = new Map<string, Handler>();
    const unhandled = new Map<string, { id: string; payload: unknown }[]>();
    const replies = new Map<string, (responses: unknown[]) => void>();
    let ready = false;
    const whenReady: (() => void)[] = [];
    const post = (message: Message) => peer()?.postMessage(message, '*');
    const answer = (id: string, handler: Handler, payload: unknown) => {
      void Promise.resolve()
        .then(() => handler(payload))
        .then((response) => post({ gapiStandin: 'reply', id, responses: [response] }))
        .catch(() => post({ gapiStandin: 'reply', id, responses: [] }));
    };
    // gapi swallows what its callers' callbacks throw (the SDK's storage check always throws after answering).
    const quietly = (callback: () => void) => {
      try {
        callback();
      } catch {
        // as gapi does
      }
    };
    window.addEventListener('message', (e: MessageEvent) => {
      const m = e.data as Message | null;
      if (!m || typeof m !== 'object' || !('gapiStandin' in m) || e.source !== peer()) return;
      if (m.gapiStandin === 'ready') {
        ready = true;
        for (const go of whenReady.splice(0)) go();
      } else if (m.gapiStandin === 'send') {
        const handler = handlers.get(m.name);
        // A message may arrive before its handler is registered: it waits, as gapi keeps it.
        if (handler) answer(m.id, handler, m.payload);
        else unhandled.set(m.name, [...(unhandled.get(m.name) ?? []), { id: m.id, payload: m.payload }]);
      } else {
        const callback = replies.get(m.id);
        replies.delete(m.id);
        if (callback) quietly(() => callback(m.responses));
      }
    });
    return {
      register(name: string, handler: Handler) {
        handlers.set(name, handler);
        for (const waiting of unhandled.get(name) ?? []) answer(waiting.id, handler, waiting.payload);
        unhandled.delete(name);
      },
      send(name: string, payload: unknown, callback?: (responses: unknown[]) => void) {
        const id = Math.random().toString(36).slice(2);
        if (callback) replies.set(id, callback);
        post({ gapiStandin: 'send', id, name, payload });
      },
      ping(callback?: () => void) {
        return new Promise<void>((resolve) => {
          const done = () => {
            if (callback) quietly(callback);
            resolve();
          };
          if (ready) done();
          else whenReady.push(done);
        });
      },
      restyle: () => Promise.resolve(),
      announce: () => post({ gapiStandin: 'ready' }),
    };
  }

  const context = {
    open(params: { where: HTMLElement; url: string; attributes?: { style?: Record<string, string>; [name: string]: unknown } }, opened: (iframe: unknown) => unknown) {
      const frame = document.createElement('iframe');
      for (const [name, value] of Object.entries(params.attributes ?? {})) {
        if (name === 'style') Object.assign(frame.style, value);
        else frame.setAttribute(name, String(value));
      }
      frame.src = params.url;
      params.where.appendChild(frame);
      const link = channel(() => frame.contentWindow);
      return Promise.resolve(opened(link));
    },
    getParentIframe() {
      const link = channel(() => window.parent);
      link.announce();
      return link;
    },
  };
  w.gapi = {
    load(_module: string, options: (() => void) | { callback?: () => void }) {
      const callback = typeof options === 'function' ? options : options.callback;
      setTimeout(() => callback?.(), 0);
    },
    iframes: { CROSS_ORIGIN_IFRAMES_FILTER: 'cross-origin', Iframe: function Iframe() {}, getContext: () => context },
  };

  // The loader's two ways of saying it is ready: the callback named in its address, or gapi_onload.
  const src = document.currentScript instanceof HTMLScriptElement ? document.currentScript.src : '';
  const named = new URL(src || location.href).searchParams.get('onload');
  const onload = named ? w[named] : w.gapi_onload;
  if (typeof onload === 'function') setTimeout(() => (onload as () => void)(), 0);
}

/** Serves the stand-in wherever a page of the context asks for Google's library (the app's page and its frames). */
export async function serveGapiStandin(context: BrowserContext): Promise<void> {
  // The function's text as compiled here; where esbuild compiled it (tsx), it calls esbuild's __name helper.
  const body = `var __name = (target) => target;\n(${gapiStandin.toString()})();`;
  await context.route('https://apis.google.com/js/api.js**', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body }));
}
