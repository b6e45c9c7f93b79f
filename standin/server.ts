// Starts the stand-in on a port (0 = any free one); used by `npm start`, the browser tests and Node tests.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createStandin } from './app';
import type { AuthEmulatorLink, StandinState } from './context';
import type { ChatSocketOptions } from './chat/socket';

export interface RunningStandin {
  url: string;
  /**
   * The port really bound, taken from the listening server, so it differs from the requested one
   * when that was 0.
   */
  port: number;
  state: StandinState;
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  /** Folder of the built app to serve at "/", with index.html for every other page path. */
  staticDir?: string;
  authEmulator?: AuthEmulatorLink;
  chat?: ChatSocketOptions;
}

export function startStandin(opts: StartOptions = {}): Promise<RunningStandin> {
  const { app, state, chatSocket } = createStandin({ testMode: opts.testMode ?? false, authEmulator: opts.authEmulator }, opts.chat);
  const dir = opts.staticDir;
  if (dir && existsSync(path.join(dir, 'index.html'))) {
    // The static root is given relative to the working directory. path.relative answers an empty
    // string when the two are the same folder, hence the "." fallback.
    const root = path.relative(process.cwd(), dir) || '.';
    const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
    app.use('/*', serveStatic({ root }));
    // Reached when no static file answered: page paths get the index.html read once at start,
    // while unknown API paths stay a 404 instead of turning into HTML.
    app.get('*', (c) => (c.req.path.startsWith('/api/') ? c.notFound() : c.html(index)));
  }
  const host = opts.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info: AddressInfo) => {
      const shownHost = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host;
      resolve({
        url: `http://${shownHost}:${info.port}`,
        port: info.port,
        state,
        close: () =>
          new Promise<void>((done) => {
            // Sockets go first, because server.close calls back only after open connections have
            // ended, and a connected chat would hold it up.
            chatSocket.closeAll();
            server.close(() => done());
          }),
      });
    });
    // Needs the server object, so it follows serve; the listening callback runs later, so sockets
    // are attached before the promise resolves.
    chatSocket.inject(server);
  });
}
