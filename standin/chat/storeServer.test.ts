// The chat store contract over the stand-in's WebSocket, and what the connection itself must hold to: a forged or
// missing sign-in is refused, a new sign-in ends the live queries its user may no longer read.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { describeChatStoreContract } from '../../src/platform/chat-store/chatStoreContract';
import { ChatStoreError, DocRef, MemoryChatStore, RemoteChatStore } from '../../src/platform/chat-store';
import type { DocSnapshot } from '../../src/platform/chat-store';
import { CHAT_STORE_PATH, chatStoreRoute } from './socket';
import { openRules } from './storeServer';
import type { StoreRules } from './storeServer';
import { mintChatToken, verifyChatToken } from './tokens';

/**
 * Starts one HTTP server on a free local port and drives real RemoteChatStore clients against the
 * MemoryChatStore behind it. The store and rules variables are shared state: the route reads them
 * through a callback, so a test swaps them without starting the server again. Clients are
 * collected in opened and closed after each test. The shared contract runs first over this
 * connection, then the tests of signing in, changing user and reconnecting.
 */
let store = new MemoryChatStore();
let rules: StoreRules = openRules;
let url = '';
const opened: RemoteChatStore[] = [];
let closeServer: () => Promise<void>;
let dropConnections: () => void;

beforeAll(async () => {
  const app = new Hono();
  // The options go in as a function, so store and rules are read when it is called. A plain object
  // built here would keep the first store for the whole run.
  const socket = chatStoreRoute(app, () => ({ store, verify: verifyChatToken, rules }));
  dropConnections = () => socket.closeAll();
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so url is filled in this callback and beforeAll waits for it.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      url = `ws://127.0.0.1:${info.port}${CHAT_STORE_PATH}`;
      resolve();
    });
    socket.inject(server);
    // The sockets are closed first because server.close calls back only when its connections have
    // ended; an open WebSocket would keep afterAll waiting.
    closeServer = () =>
      new Promise((done) => {
        socket.closeAll();
        server.close(() => done());
      });
  });
});

afterAll(() => closeServer());

afterEach(() => {
  // splice(0) hands over the clients and empties the list in one step, so no client is closed
  // again after the next test.
  for (const s of opened.splice(0)) s.close();
  rules = openRules;
});

const alice = mintChatToken({ uid: 'user-3', name: 'Chausiku Member', role: 'user', approved: true });

/**
 * Passing null gives a client that has not signed in; leaving the argument out signs in as user-3.
 */
async function remote(token: string | null = alice): Promise<RemoteChatStore> {
  const s = new RemoteChatStore(url);
  opened.push(s);
  if (token) await s.signIn(token);
  return s;
}

describeChatStoreContract('RemoteChatStore over the stand-in WebSocket', async () => {
  store = new MemoryChatStore();
  // deny must reach the store of this contract run, so it is held in a constant; the outer
  // variable is assigned anew by later setups.
  const held = store;
  return { store: await remote(), deny: (prefix) => held.deny(prefix) };
});

/**
 * Turns an expected rejection into a value whose code can be checked. The error thrown on success
 * is not caught by the second handler, because both belong to the same then call, so it fails the
 * test.
 */
async function failure(p: Promise<unknown>): Promise<ChatStoreError> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => {
      if (e instanceof ChatStoreError) return e;
      throw e;
    },
  );
}

describe('the chat store connection', () => {
  beforeEach(() => {
    store = new MemoryChatStore();
  });

  // Each token fails at a different check. The replaced signature has 43 characters, the length of
  // 32 HMAC bytes in base64url, so it passes the length comparison and fails on its content. The
  // changed payload keeps a signature made for the old one. The last text has one part instead of
  // three.
  it.each<[string, string | null]>([
    ['no sign-in', null],
    ['a token signed elsewhere', `${alice.split('.').slice(0, 2).join('.')}.${'A'.repeat(43)}`],
    ['a token with a changed user', [alice.split('.')[0], Buffer.from(JSON.stringify({ uid: 'user-6', aud: 'x' })).toString('base64url'), alice.split('.')[2]].join('.')],
    ['a text that is no token', 'user-6'],
  ])('refuses every request after %s', async (_case, token) => {
    const s = await remote(null);
    if (token !== null) expect((await failure(s.signIn(token))).code).toBe('unauthenticated');
    // A refused sign-in leaves the connection without a user, so this read fails just as it does
    // when no token was sent.
    expect((await failure(s.getDoc(DocRef.of('users', 'user-6')))).code).toBe('unauthenticated');
  });

  it('ends the live queries of the first user that the second may not read', async () => {
    const ownerOnly: StoreRules = {
      // For users/user-3, segments[1] is the document id user-3, so only that user reads it. Query
      // targets pass.
      read: async (user, target) => ('doc' in target && target.doc.segments[1] !== user.uid ? 'owner only' : null),
      write: async () => null,
    };
    rules = ownerOnly;
    await store.setDoc(DocRef.of('users', 'user-3'), { n: 1 });
    const s = await remote();
    const seen: DocSnapshot[] = [];
    const errors: ChatStoreError[] = [];
    s.onDocSnapshot(DocRef.of('users', 'user-3'), (d) => seen.push(d), (e) => errors.push(e));
    // Waits for the first snapshot, so the live query surely stands before the user changes.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await s.signIn(mintChatToken({ uid: 'user-4', name: 'Daudi Leader', role: 'user', approved: true }));
    await vi.waitFor(() => expect(errors.map((e) => e.code)).toEqual(['permission-denied']));
  });

  it('listens again after the connection comes back, and gives the current state', async () => {
    await store.setDoc(DocRef.of('things', 'a'), { n: 1 });
    // The short retry time lets the client reconnect well within the time waitFor allows.
    const s = new RemoteChatStore(url, { retryMs: 10 });
    opened.push(s);
    await s.signIn(alice);
    const seen: (number | undefined)[] = [];
    s.onDocSnapshot(DocRef.of('things', 'a'), (d) => seen.push(d.get('n') as number | undefined), () => {});
    await vi.waitFor(() => expect(seen).toEqual([1]));
    // The stand-in drops every connection, as a restart would: the listening comes back by itself, signed in.
    dropConnections();
    // Written straight into the store, whether or not the client is back yet; either way the
    // renewed listening must end at 2. Only the last value is compared, since the number of
    // snapshots on the way is not fixed.
    await store.setDoc(DocRef.of('things', 'a'), { n: 2 });
    await vi.waitFor(() => expect(seen[seen.length - 1]).toBe(2));
    // A new connection starts without a user, so this read succeeds only if the client signed in
    // again by itself.
    expect((await s.getDoc(DocRef.of('things', 'a'))).get('n')).toBe(2);
  });
});
