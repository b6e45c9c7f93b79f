// The app's temporary files in Chromium's private file system: written under a temporary name and renamed into
// place, found again after a reload, typed as the app says, and no name that could reach another folder.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pagesOfThisFile } from './testPages';

/**
 * `bytes` holds plain numbers so that the content can come back through `page.evaluate`, which
 * serialises its result; a Blob would not survive that.
 */
interface Described {
  path: string;
  name: string;
  size: number;
  type: string;
  blobType: string;
  bytes: number[];
}
interface Harness {
  write(folder: string, name: string, bytes: number[], type: string): Promise<Described>;
  find(folder: string, name: string, type: string): Promise<Described | null>;
  names(folder: string): Promise<string[]>;
  refusal(folder: string, name: string): Promise<string | null>;
}

/**
 * Called at module level because it registers `beforeAll` and `afterAll` hooks for this file. The
 * port is known only once the first hook has run, so the origin is read through a function, inside
 * a test.
 */
const origin = pagesOfThisFile();

async function openPage(page: Page): Promise<void> {
  await page.goto(`${origin()}/__page/temp-files.html`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * `evaluate` takes a single argument, so the method's name and its arguments travel as a pair.
 * Only the name is checked against `Harness`: the arguments are `unknown` and `T` is the caller's
 * word.
 */
const harness = <T>(page: Page, run: keyof Harness, ...args: unknown[]) =>
  page.evaluate(([name, a]) => ((window as unknown as { harness: Record<string, (...x: unknown[]) => Promise<unknown>> }).harness[name as string](...(a as unknown[])) as Promise<unknown>), [run, args] as const) as Promise<T>;

test('a file is written whole under its own name, found again after a reload, with the type the app gave it', async ({ page }) => {
  await openPage(page);
  // Finding nothing first proves that the later finds come from this test's own write.
  expect(await harness<Described | null>(page, 'find', 'orimba-chat', 'm1.jpg', 'image/jpeg')).toBeNull();
  const written = await harness<Described>(page, 'write', 'orimba-chat', 'm1.jpg', [0xff, 0xd8, 0xff, 1, 2], 'image/jpeg');
  expect(written).toEqual({ path: 'orimba-chat/m1.jpg', name: 'm1.jpg', size: 5, type: 'image/jpeg', blobType: 'image/jpeg', bytes: [0xff, 0xd8, 0xff, 1, 2] });
  // No temporary name is left behind.
  expect(await harness<string[]>(page, 'names', 'orimba-chat')).toEqual(['m1.jpg']);

  // The reload drops whatever the page held in memory, leaving only what was stored.
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Asked for with another type than it was written with: the blob takes the type given to `find`.
  const found = await harness<Described>(page, 'find', 'orimba-chat', 'm1.jpg', 'application/octet-stream');
  expect([found.size, found.blobType, found.bytes]).toEqual([5, 'application/octet-stream', [0xff, 0xd8, 0xff, 1, 2]]);

  // Writing again replaces the content at once.
  await harness(page, 'write', 'orimba-chat', 'm1.jpg', [7], 'image/jpeg');
  // One byte over five: a write that left the old tail in place would still show `0xd8` and the
  // rest.
  expect((await harness<Described>(page, 'find', 'orimba-chat', 'm1.jpg', 'image/jpeg')).bytes).toEqual([7]);
  expect(await harness<string[]>(page, 'names', 'orimba-chat')).toEqual(['m1.jpg']);
});

test('names that could lead to another place are refused before the file system sees them', async ({ page }) => {
  await openPage(page);
  for (const [folder, name] of [['orimba-chat', '../x.jpg'], ['..', 'x.jpg'], ['orimba-chat', 'a/b'], ['orimba-chat', '.hidden']]) {
    expect(await harness<string | null>(page, 'refusal', folder, name), `${folder} ${name}`).toBe('TempFileNameError');
  }
});
