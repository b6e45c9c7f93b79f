// Whether the app runs inside the Android (or iOS) shell, told the way Capacitor itself tells it (the shell's
// bridge on the window), without loading Capacitor: the browser's first page never needs its code.

interface _ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativeShell(): boolean {
  const w = globalThis as _ShellWindow;
  const custom = w.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(w.androidBridge) || Boolean(w.webkit?.messageHandlers?.bridge);
}
