// The chat's document store: its contract, the in-memory store (tests, stand-in) and the Firestore one.
export * from './types';
export { MemoryChatStore } from './memory';
export type { MemoryChatStoreOptions } from './memory';
export { FirestoreChatStore } from './firestore';
