/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { createServer, defineConfig, loadEnv, minifySync } from 'vite';
import type { Plugin, ResolvedConfig, Rollup, UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { EMULATOR_MODE, applyEmulatorBuildEnv, emulatorBuildRefusal } from './scripts/authEmulator.ts';
import { muiPlainThemePlugin } from './scripts/muiPlainTheme.ts';
import type { DrawnPage, renderMemberStart as RenderMemberStart, renderPublicShell as RenderPublicShell } from './src/app/prerender.tsx';
import { memberStylesTemplateId, preloadListId, shellPlacementScript, shellTemplateId, startupScript } from './src/app/startupScript.ts';
import type { PreloadList } from './src/app/startupScript.ts';
import { withApiPath } from './src/config.ts';
import { paths } from './src/core/navigation/paths.ts';
import { earlyChannelGlobal } from './src/core/earlyRequest.ts';
import { heldTapGlobal, tappableSelector } from './src/core/heldTap.ts';
import { TOKEN_HINT_KEY } from './src/core/sessionHint.ts';

/** An inline script as the page gets it: minified, still a classic script (its names stay in its own function). */
function inlineScript(code: string): string {
  const out = minifySync('inline.js', code, { module: false });
  if (out.errors.length > 0) throw new Error(`an inline script does not minify: ${out.errors.map((e) => e.message).join('; ')}`);
  return out.code;
}

/** Writes the page's first script into index.html, ahead of the app's code, with the build's back-end address. */
function startupScriptPlugin(): Plugin {
  let apiBaseUrl: string | null = null;
  return {
    name: 'orimba-startup-script',
    configResolved(resolved) {
      const given = loadEnv(resolved.mode, resolved.envDir || process.cwd(), 'VITE_').VITE_API_BASE_URL?.trim() ?? '';
      apiBaseUrl = given === '' ? null : withApiPath(given);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: inlineScript(startupScript({ apiBaseUrl, hintKey: TOKEN_HINT_KEY, channelGlobal: earlyChannelGlobal })), injectTo: 'head-prepend' }],
    },
  };
}

/** The files of the chunks that hold these modules, with every chunk they import (the page's own entry aside). */
function chunkFiles(bundle: Rollup.OutputBundle | undefined, base: string, modules: string[]): string[] {
  const chunks = Object.values(bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const files: string[] = [];
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const dep of chunk.imports) visit(chunks.find((c) => c.fileName === dep));
  };
  for (const module of modules) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
    if (!chunk) throw new Error(`the build has no chunk of ${module} to preload`);
    visit(chunk);
  }
  return files.map((f) => `${base}${f}`);
}

/** Style rules as Emotion's cache finds them in a page: their names in the attribute, the rules inside. */
function emotionSheet(styles: ReadonlyMap<string, string>): { attrs: Record<string, string>; children: string } {
  return { attrs: { 'data-emotion': `css ${[...styles.keys()].join(' ')}` }, children: [...styles.values()].join('') };
}

/**
 * Draws the public channel page as a visitor without a session first sees it into the built index.html, with its
 * styles. It waits in an inert template and enters the page only where the page's first script marked the start as
 * one that may show it ("/", no session kept), so a start that may hold a session never shows the public page; the
 * app's code then starts after its first paint. Beside it go the preloads of a start with a saved session, and the
 * style rules of the member home's first drawing, in a template too, which that script hands to a start with a saved
 * session at the member home (the rules the public page's sheet holds are not repeated).
 */
function publicShellPlugin(): Plugin {
  let resolved: ResolvedConfig;
  return {
    name: 'orimba-public-shell',
    apply: 'build',
    configResolved(c) {
      resolved = c;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const server = await createServer({
          configFile: false,
          root: resolved.root,
          mode: resolved.mode,
          envDir: resolved.envDir,
          plugins: [react()],
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        let shell: DrawnPage;
        let member: DrawnPage;
        try {
          const drawn = (await server.ssrLoadModule('/src/app/prerender.tsx')) as { renderPublicShell: typeof RenderPublicShell; renderMemberStart: typeof RenderMemberStart };
          shell = drawn.renderPublicShell();
          member = await drawn.renderMemberStart();
        } finally {
          await server.close();
        }
        // The rules the public page's style sheet, always in the page, already holds are not written twice.
        const memberSheet = emotionSheet(new Map([...member.styles].filter(([id]) => !shell.styles.has(id))));
        const memberStyles = `<style data-emotion="${memberSheet.attrs['data-emotion']}">${memberSheet.children}</style>`;
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root to draw the public page into');
        // The app's code is fetched at once but started by the script at the end of the page (see there).
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('index.html has no module script to start the app with');
        // The code a start with a saved session asks for once the session is known (see shellPlacementScript).
        // Each file once: every link the page adds costs the main thread a little before the app's code starts.
        const session = chunkFiles(ctx.bundle, resolved.base, ['/src/platform/secure-storage/web.ts']);
        const signedIn = chunkFiles(ctx.bundle, resolved.base, ['/src/app/frame/AppFooter.tsx', '/src/app/frame/BrandAppBarView.tsx', '/src/app/frame/HeaderShortcuts.tsx']).filter((f) => !session.includes(f));
        const memberHome = chunkFiles(ctx.bundle, resolved.base, ['/src/features/member/MemberShell.tsx', '/src/features/member/dashboardPrefetch.ts']).filter(
          (f) => !session.includes(f) && !signedIn.includes(f),
        );
        const preloads: PreloadList = { session, signedIn, memberHome };
        return {
          html: html
            // Fetched and compiled (off the main thread) while the page is read; run when the last script starts it.
            .replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`)
            .replace(
              '<div id="root"></div>',
              `<div id="root"></div><template id="${shellTemplateId}">${shell.html}</template><template id="${memberStylesTemplateId}">${memberStyles}</template><script>${inlineScript(shellPlacementScript(entry[1], TOKEN_HINT_KEY, paths.member(), { global: heldTapGlobal, selector: tappableSelector }))}</script>`,
            ),
          tags: [
            { tag: 'style', ...emotionSheet(shell.styles), injectTo: 'head' },
            { tag: 'script', attrs: { type: 'application/json', id: preloadListId }, children: JSON.stringify(preloads), injectTo: 'head' },
          ],
        };
      },
    },
  };
}

// One build serves the phone browser (with its service worker) and the Android shell.
const appConfig: UserConfig = {
  plugins: [
    muiPlainThemePlugin(),
    startupScriptPlugin(),
    publicShellPlugin(),
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: {
        name: 'Orimba',
        short_name: 'Orimba',
        description: 'Vijana wa Tavuro Tanzania',
        theme_color: '#1B5E20',
        background_color: '#FFFFFF',
        display: 'standalone',
        start_url: '/',
        // Android browsers install from a 192 px and a 512 px icon; the maskable one keeps the logo inside the
        // safe zone on the brand green, so a launcher may crop it to any shape.
        icons: [
          { src: '/assets/images/logo-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/images/logo.png', sizes: '512x512', type: 'image/png' },
          { src: '/assets/images/logo-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The icons are among the files the patterns below pick up. Listed a second time from the manifest, with a
      // revision of their own, Workbox refuses the whole precache list and the worker has nothing to serve offline.
      includeManifestIcons: false,
      // Our own worker (src/sw.ts): the precache and its navigation fallback, and push with its notifications.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,wav}'],
        // Only the build's own hashed files are cached by address alone. Files copied from public/ (some under
        // assets/ too) keep their names when they change, so they carry a revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
      },
    }),
  ],
  resolve: {
    // react-router's package points every import at its development build, whose warnings (and the checks
    // behind them) would ship in the first page; its production build is the same code with them turned off.
    alias: [{ find: /^react-router$/, replacement: fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url)) }],
  },
  build: {
    outDir: process.env.ORIMBA_OUT_DIR ?? 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Few, larger files for the pages loaded on demand. A start with a saved session asks for the frame's and
        // the member home's code at once, and each file it asks for costs the main thread about 1.5 ms at a 4x
        // slowdown before the app's own code may run (some 120 files, 200 ms); split by every combination of the
        // pages that share them, the shared parts came in about a hundred pieces under 4 KB. So the UI library's
        // parts the first page does not need make one file, and the app's own modules shared by two or more pages
        // another; what the first page needs stays in its own file, as before. The phone keeps every file once
        // fetched (the service worker's precache; on Android, the app's own assets), so a page that needs part of
        // a file costs no more download than once.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'ui', test: /node_modules[\\/](@mui|@emotion)[\\/]/, priority: 2 },
            { name: 'shared', test: /[\\/]src[\\/]/, minShareCount: 2, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 20000,
    // This package imports its own files without extensions, which Node's resolver refuses.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
};

// `--mode emulator` builds the app that `npm start` and the browser tests sign in with at Firebase's Auth emulator.
export default defineConfig(({ mode }) => {
  if (mode === EMULATOR_MODE) applyEmulatorBuildEnv(process.env);
  const refusal = emulatorBuildRefusal(loadEnv(mode, process.cwd(), 'VITE_'));
  if (refusal) throw new Error(refusal);
  return appConfig;
});
