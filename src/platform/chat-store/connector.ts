// Which chat store the app uses: Cloud Firestore when the build has a Firebase project, else the stand-in's store
// over its WebSocket (or the one the build names). A build against Firebase's Auth emulator has Firebase options
// but no Firestore (no Firestore emulator runs offline): it uses the stand-in's store too.
import { config } from '../../config';
import { FirestoreChatStore } from './firestore';
import { RemoteChatStore } from './remote';
import type { ChatStore } from './types';

/** Where the stand-in's chat store listens, on the back end's origin. */
export const STANDIN_CHAT_STORE_PATH = '/__standin/chat-store';

export interface ChatStoreConnector {
  /** The store, opened once: the first open turns on Firestore's cache on the device. */
  open(): Promise<ChatStore>;
  /** Proves the chat user to the store. Firestore learns it from Firebase Authentication, which the chat signed in. */
  signIn(token: string): Promise<void>;
}

/** The WebSocket address of the stand-in's store beside the back end at `apiBaseUrl`. */
export function standinStoreUrl(apiBaseUrl: string): string {
  const url = new URL(apiBaseUrl, globalThis.location?.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.pathname = STANDIN_CHAT_STORE_PATH;
  url.search = '';
  url.hash = '';
  return url.href;
}

export function remoteConnector(url: string): ChatStoreConnector {
  let store: RemoteChatStore | null = null;
  return {
    open: async () => (store ??= new RemoteChatStore(url)),
    signIn: async (token) => {
      store ??= new RemoteChatStore(url);
      await store.signIn(token);
    },
  };
}

export function firestoreConnector(): ChatStoreConnector {
  let opening: Promise<ChatStore> | null = null;
  return {
    open: () => {
      opening ??= FirestoreChatStore.open().catch((e: unknown) => {
        opening = null;
        throw e;
      });
      return opening;
    },
    signIn: async () => {},
  };
}

/**
 * The build's store: the one `VITE_CHAT_STORE_URL` names, else Firestore for a real Firebase project, else the
 * stand-in's beside the back end.
 */
export function defaultChatStoreConnector(): ChatStoreConnector {
  if (config.chat.storeUrl !== '') return remoteConnector(config.chat.storeUrl);
  if (config.firebase.apiKey !== '' && config.firebase.authEmulatorUrl === '') return firestoreConnector();
  return remoteConnector(standinStoreUrl(config.apiBaseUrl));
}
