// The chat's encryption in a real Chromium: the app's ChatCrypto seals and opens on a test page, and what it seals
// opens in Node and the other way round, so phones and the stand-in agree on the format byte for byte.
import type { Page } from '@playwright/test';
import { decodeBase64, encodeBase64 } from '../src/features/chat/base64';
import { ChatCrypto } from '../src/features/chat/ChatCrypto';
import type { ChatIdentity, WrapMap } from '../src/features/chat/ChatCrypto';
import { expect, test } from './fixtures';
import { pagesOfThisFile } from './testPages';


/**
 * The binary fields travel as base64 text. Text and media share one content key, but each has its
 * own nonce and mac, and wraps carries that key once for each device that was accepted.
 */
interface Stored {
  cipher: string;
  nonce: string;
  mac: string;
  wraps: WrapMap[];
  media?: { cipher: string; nonce: string; mac: string };
}
interface Target {
  uid: string;
  device: string;
  publicKey: string;
}
/**
 * The object the test page puts on window. Its results are plain data that can cross from the
 * browser to Node: media comes back as its length and a checksum, and an error as its name and
 * message.
 */
interface Harness {
  addIdentity(): Promise<Target>;
  seal(text: string, targets: Target[], mediaLength?: number): Promise<Stored & { skipped: string[] }>;
  open(stored: Stored): Promise<{ text?: string; media?: [number, number]; failure?: [string, string] }>;
}

const origin = pagesOfThisFile();

async function openPage(page: Page): Promise<void> {
  await page.goto(`${origin()}/__page/chat-crypto.html`);
  // The harness may be called only after this mark appears, so each test opens the page before its
  // first inPage call.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * The function is sent as source text and rebuilt in the browser, so it cannot use variables or
 * imports from this file. Whatever it needs must come in through arg.
 */
const inPage = <T, A>(page: Page, fn: (h: Harness, arg: A) => Promise<T>, arg: A) =>
  page.evaluate(([source, a]) => new Function('h', 'a', `return (${source})(h, a)`)((window as unknown as { harness: Harness }).harness, a) as Promise<T>, [
    fn.toString(),
    arg,
  ] as const);

async function nodeIdentity(uid = 'node'): Promise<{ id: ChatIdentity; target: Target }> {
  const id = await ChatCrypto.fromSeed(ChatCrypto.newDeviceId(), ChatCrypto.newSeed());
  return { id, target: { uid, device: id.deviceId, publicKey: encodeBase64(id.publicKey()) } };
}

async function openInNode(stored: Stored, ids: ChatIdentity[]): Promise<{ text: string; media?: number[] }> {
  const key = await ChatCrypto.contentKeyFor(ids, stored.wraps);
  // openWithKey takes the mac before the nonce, while Stored lists the nonce first. Both are
  // strings, so the compiler would not notice a swap.
  const text = new TextDecoder().decode(await ChatCrypto.openWithKey(stored.cipher, key, stored.mac, stored.nonce));
  if (!stored.media) return { text };
  return { text, media: [...(await ChatCrypto.openWithKey(stored.media.cipher, key, stored.media.mac, stored.media.nonce))] };
}

/**
 * Changes one bit of the first byte, for example 0x41 to 0x40. Length and encoding stay valid, so
 * what fails is the authentication and not the decoding.
 */
function flip(b64: string): string {
  const bytes = decodeBase64(b64);
  bytes[0] ^= 1;
  return encodeBase64(bytes);
}

test('Chromium seals a message and its media for its own device and for another; both open it, bad keys are skipped', async ({ page }) => {
  await openPage(page);
  const mine = await inPage(page, (h) => h.addIdentity(), null);
  const other = await nodeIdentity();
  const bad: Target[] = [
    { uid: 'x', device: 'short', publicKey: encodeBase64(new Uint8Array(31).fill(7)) },
    { uid: 'y', device: 'low-order', publicKey: encodeBase64(new Uint8Array(32)) },
  ];
  const text = '{"text":"Habari za leo? 🌍"}';
  // The bad targets sit between and after the good ones, so the checks below also show that
  // skipping a device neither stops the sealing nor disturbs the order of the remaining wraps.
  const stored = await inPage(page, (h, a) => h.seal(a.text, a.targets, 3000), { text, targets: [mine, bad[0], other.target, bad[1]] });
  expect(stored.wraps.map((w) => w.device)).toEqual([mine.device, other.target.device]);
  expect(stored.skipped).toEqual(['short', 'low-order']);
  expect(stored.wraps[0].eph).not.toBe(stored.wraps[1].eph);

  const inNode = await openInNode(stored, [other.id]);
  expect(inNode.text).toBe(text);
  expect(inNode.media).toEqual(Array.from({ length: 3000 }, (_, i) => i & 0xff));
  // Repeats the harness's checksum over the same pattern, in which byte 256 starts again at 0. The
  // 3000 bytes add up to 375876, which leaves 48271 after the modulo.
  const sum = Array.from({ length: 3000 }, (_, i) => i & 0xff).reduce((a, b) => (a + b) % 65521, 0);
  expect(await inPage(page, (h, s) => h.open(s), stored)).toEqual({ text, media: [3000, sum] });
});

test('Chromium opens what Node sealed, falls through a damaged older wrap and refuses a changed tag', async ({ page }) => {
  await openPage(page);
  const older = await inPage(page, (h) => h.addIdentity(), null);
  const newer = await inPage(page, (h) => h.addIdentity(), null);
  const text = '{"text":"kutoka Node"}';
  const sealed = await ChatCrypto.seal(
    new TextEncoder().encode(text),
    [older, newer].map((t) => ({ uid: t.uid, device: t.device, publicKey: decodeBase64(t.publicKey) })),
  );
  const stored: Stored = { ...sealed.toJSON(), wraps: [...sealed.wraps] };
  expect(await inPage(page, (h, s) => h.open(s), stored)).toEqual({ text });

  // Targets were given as older then newer, so wraps[0] belongs to the older identity. With it
  // damaged, the text can only be reached through the second wrap. The spreads copy, so stored
  // stays whole for the next case.
  const damagedOlder: Stored = { ...stored, wraps: [{ ...stored.wraps[0], m: flip(stored.wraps[0].m) }, stored.wraps[1]] };
  expect(await inPage(page, (h, s) => h.open(s), damagedOlder)).toEqual({ text });

  // Here both wraps are intact and the content key is still found, so the refusal comes from the
  // message's own tag.
  const changedTag: Stored = { ...stored, mac: flip(stored.mac) };
  expect(await inPage(page, (h, s) => h.open(s), changedTag)).toEqual({ failure: ['ChatAuthError', 'The encrypted data failed authentication.'] });

  // This identity is never added to the page, so no wrap fits. That must be reported as a
  // different error from damaged data.
  const elsewhere = await nodeIdentity();
  const notForMe = await ChatCrypto.seal(new TextEncoder().encode(text), [{ ...elsewhere.target, publicKey: elsewhere.id.publicKey() }]);
  expect(await inPage(page, (h, s) => h.open(s), { ...notForMe.toJSON(), wraps: [...notForMe.wraps] })).toEqual({
    failure: ['ChatStateError', 'This device cannot decrypt the message.'],
  });
});
