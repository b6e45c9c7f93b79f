// The small test pages under e2e/pages, built before the tests start (globalSetup.ts), and a server for them.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { test } from './fixtures';

export const PAGES = path.resolve('dist-e2e-pages');

/** Serves the built test pages under "/__page/" and nothing else, on a free port of 127.0.0.1. */
export function servePages(): Promise<Server> {
  const server = createServer((req, res) => {
    const file = (req.url ?? '').split('?')[0].replace(/^\/__page\//, '');
    const full = path.resolve(PAGES, file);
    if (!full.startsWith(PAGES + path.sep) || !existsSync(full)) {
      res.writeHead(404).end();
      return;
    }
    const type = full.endsWith('.js') ? 'text/javascript' : full.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type }).end(readFileSync(full));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Serves the test pages while the tests of the calling file run; gives their origin once the server listens. */
export function pagesOfThisFile(): () => string {
  let server: Server | null = null;
  let origin = '';
  test.beforeAll(async () => {
    server = await servePages();
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(async () => {
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  });
  return () => origin;
}
