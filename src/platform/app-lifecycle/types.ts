// Contract of the app's lifecycle as the chat's presence follows it: in the foreground, in the background, closing.

/** `resumed`: back in the foreground; `paused`: in the background; `detached`: the page or app is going away. */
export type LifecycleState = 'resumed' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` at every change; returns the way to stop. */
  onChange(listener: LifecycleListener): () => void;
}
