// The WebSocket through which the app reaches the stand-in's chat store, at CHAT_STORE_PATH on the stand-in's origin.
import type { Hono } from 'hono';
import { createNodeWebSocket } from '@hono/node-ws';
import type { StandinState } from '../context';
import { accountsOf } from '../auth/seed';
import { isDemoUid, resealHistory } from './reseal';
import { chatRules } from './rules';
import { withQueuedRefusals } from './refusals';
import type { StoreRules, StoreServerOptions } from './storeServer';
import { StoreConnection } from './storeServer';
import { chatUid, takeFault } from './rows';
import { chatOf } from './seed';
import { verifyChatToken } from './tokens';

export const CHAT_STORE_PATH = '/__standin/chat-store';

export interface ChatSocketOptions {
  /** The rules to hold connections to; the chat's own unless a test says otherwise. */
  rules?: StoreRules;
}

type _Server = Parameters<ReturnType<typeof createNodeWebSocket>['injectWebSocket']>[0];

export interface ChatStoreSocket {
  /** Attaches the route to the server that serves the app. */
  inject(server: _Server): void;
  /** Ends every open connection, so that the server can close. */
  closeAll(): void;
}

/** Adds a WebSocket route at CHAT_STORE_PATH whose connections serve the store that `options` gives at connection time. */
export function chatStoreRoute(app: Hono, options: () => StoreServerOptions, ready: Promise<unknown> = Promise.resolve()): ChatStoreSocket {
  const { injectWebSocket, upgradeWebSocket, wss } = createNodeWebSocket({ app });
  app.get(
    CHAT_STORE_PATH,
    upgradeWebSocket(() => {
      let connection: StoreConnection | null = null;
      return {
        onOpen: (_event, ws) => {
          connection = new StoreConnection(options(), (text) => ws.send(text));
        },
        onMessage: async (event) => {
          await ready;
          connection?.receive(typeof event.data === 'string' ? event.data : String(event.data));
        },
        onClose: () => {
          connection?.close();
          connection = null;
        },
      };
    }),
  );
  return {
    inject: (server) => injectWebSocket(server),
    closeAll: () => {
      for (const client of wss.clients) client.terminate();
    },
  };
}

/** The stand-in's chat store route: its seeded store, its rules, its faults and its sealing of the history again. */
export function chatStoreSocket(app: Hono, state: StandinState, options: ChatSocketOptions = {}): ChatStoreSocket {
  const data = chatOf(state);
  let resealing: Promise<unknown> = Promise.resolve();
  const connectionOptions = (): StoreServerOptions => ({
    store: data.store,
    verify: (token) => {
      const claims = verifyChatToken(token);
      // A signed token of an account that is no longer there signs nobody in.
      if (!claims) return null;
      return accountsOf(state).users.some((u) => chatUid(u) === claims.uid) ? claims : null;
    },
    rules: options.rules ?? withQueuedRefusals(chatRules, data),
    beforeTransaction: async (reads) => {
      if (reads.length === 0 || !takeFault(data, 'writeInTransaction')) return;
      const first = await data.store.getDoc(reads[0]);
      const d = first.data();
      if (d) await data.store.setDoc(reads[0], d);
      else await data.store.deleteDoc(reads[0]);
    },
    afterWrite: (_user, writes) => {
      if (!data.autoReseal) return;
      const published = writes.some((w) => w.ref.segments.length === 4 && w.ref.segments[0] === 'users' && w.ref.segments[2] === 'devices' && isDemoUid(w.ref.segments[1]));
      if (published) resealing = resealing.then(() => resealHistory(state, data)).catch(() => undefined);
    },
  });
  return chatStoreRoute(app, connectionOptions, data.ready);
}
