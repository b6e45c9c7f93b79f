// The chat's document store: its contract, the in-memory store (tests, stand-in), the Firestore one and the
// stand-in's over a WebSocket.
export * from './types';
export { MemoryChatStore } from './memory';
export type { MemoryChatStoreOptions } from './memory';
export { FirestoreChatStore } from './firestore';
export { RemoteChatStore } from './remote';
export type { RemoteChatStoreOptions, SocketFactory, SocketLike } from './remote';
export { STANDIN_CHAT_STORE_PATH, defaultChatStoreConnector, firestoreConnector, remoteConnector, standinStoreUrl } from './connector';
export type { ChatStoreConnector } from './connector';
