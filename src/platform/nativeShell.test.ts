// The shell test gives the answer Capacitor gives, for the windows each platform has.
import { Capacitor } from '@capacitor/core';
import { isNativeShell } from './nativeShell';

const globals = globalThis as Record<string, unknown>;

afterEach(() => {
  for (const k of ['CapacitorCustomPlatform', 'androidBridge', 'webkit']) delete globals[k];
});

it.each<[string, Record<string, unknown>, boolean]>([
  ['a browser', {}, false],
  ['the Android shell', { androidBridge: {} }, true],
  ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, false],
])('%s, as Capacitor tells it', (_name, win, native) => {
  Object.assign(globals, win);
  expect([isNativeShell(), Capacitor.isNativePlatform()]).toEqual([native, native]);
});

// Capacitor takes a custom platform from the window as it loads (the shell sets it before), and then goes by its name.
it.each<[string, Record<string, unknown>, boolean]>([
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ['a custom platform named web, over a bridge', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
])('%s', (_name, win, native) => {
  Object.assign(globals, win);
  expect(isNativeShell()).toBe(native);
});
