// The Android shell's lifecycle through the Capacitor App plugin: "resume" and "pause" of the activity.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleListener } from './types';

export class NativeLifecycle implements AppLifecycle {
  onChange(listener: LifecycleListener): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('resume', () => listener('resumed')),
      App.addListener('pause', () => listener('paused')),
    ];
    return () => {
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    };
  }
}
