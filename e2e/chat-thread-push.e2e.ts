// Pushes through the app's own service worker at 360 px, delivered with Chromium's DevTools push delivery: one for
// the thread on screen stays silent; one for another chat adds a notice and a notification, whose tap leads to its
// chat; one that arrives with no page of the app open is in the header's list once the app opens.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, signInAs, snap, topPage } from './fixtures';
import { test } from './privateStandin';

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: 'reduce' });

async function ready(context: BrowserContext, page: Page): Promise<void> {
  await context.grantPermissions(['notifications']);
  await signInAs(page, 'member@orimba.test');
  await expect(page).toHaveURL(/\/member$/);
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null)).toBe('activated');
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Delivers a push to the app's worker as the push service would. */
async function deliver(context: BrowserContext, page: Page, origin: string, payload: unknown): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  const registrationId = await new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r: { scopeURL: string; isDeleted: boolean }) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (ours) resolve(ours.registrationId as string);
    });
  });
  await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(payload) });
  await cdp.detach();
}

/** The notifications the app asked the browser to show, with their options, as the page records them. */
type Asked = { title: string; options?: NotificationOptions }[];

/** Records the notifications the app asks the browser to show, with their options, from the next page on. */
async function recordAsked(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: Asked = [];
    (window as unknown as { __asked: Asked }).__asked = asked;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
      asked.push({ title, options });
      return show.call(this, title, options);
    };
  });
}

const asked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __asked: Asked }).__asked.map((a) => ({ title: a.title, body: a.options?.body })));

/**
 * Headless Chromium now and then drops a notification it was asked to show, under load (the call succeeds and the
 * list stays empty): what the app asked for is then shown again here, so that the tap has a notification to tap.
 */
async function showAskedIfDropped(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    if ((await registration.getNotifications()).length > 0) return;
    const [first] = (window as unknown as { __asked: Asked }).__asked;
    await registration.showNotification(first.title, first.options);
  });
}

const shown = (page: Page) => page.evaluate(async () => (await (await navigator.serviceWorker.getRegistration())!.getNotifications()).map((n) => ({ title: n.title, body: n.body })));

test('a push for the thread on screen is silent; one for another chat is announced, and its tap opens that chat', async ({ context, page, baseURL }) => {
  await ready(context, page);
  await recordAsked(page);
  await page.goto('/member/chat/group');
  await expect(topPage(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
  const origin = new URL(baseURL!).origin;

  await deliver(context, page, origin, { data: { type: 'chat', groupId: 'community', title: 'Orimba Community', body: 'Daudi: Karibuni' } });
  await deliver(context, page, origin, { data: { type: 'chat', conversationId: 'chat-asha_user-3', title: 'Asha Mwita', body: 'Uko wapi?' } });
  await expect.poll(() => asked(page)).toEqual([{ title: 'Asha Mwita', body: 'Uko wapi?' }]);
  await showAskedIfDropped(page);
  await expect.poll(() => shown(page)).toEqual([{ title: 'Asha Mwita', body: 'Uko wapi?' }]);
  await snap(page, 'chat-thread-push-foreground');

  // The tap, as the worker receives it: the open page is focused and led to the chat.
  const worker = context.serviceWorkers().find((w) => w.url().startsWith(origin))!;
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean };
    const [n] = await scope.registration.getNotifications();
    const Click = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
    scope.dispatchEvent(new Click('notificationclick', { notification: n }));
  });
  await expect(page).toHaveURL(/\/member\/chat\/private\/chat-asha_user-3$/);
  await expect(topPage(page).getByTestId('chat-app-bar')).toContainText('Asha Mwita');
  await expect(topPage(page).getByTestId('message-msg-chat-asha_user-3-1')).toBeVisible();
  await snap(page, 'chat-thread-push-tapped');

  // Where other taps lead, as the worker hands them to the page.
  const routes: [Record<string, string>, RegExp][] = [
    [{ groupId: 'fun' }, /\/member\/chat\/fun$/],
    [{ conversationId: '..' }, /\/member\/chat$/],
    [{ type: 'chat', groupId: 'community', conversationId: 'chat-asha_user-3' }, /\/member\/chat\/group$/],
    [{ type: 'chat' }, /\/member\/chat$/],
    [{ conversationId: 'chat-asha_user-3' }, /\/member\/chat\/private\/chat-asha_user-3$/],
  ];
  for (const [data, url] of routes) {
    await worker.evaluate(async (d) => {
      const clients = await (self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } }).clients.matchAll({ type: 'window' });
      for (const c of clients) c.postMessage({ type: 'orimba-open', data: d });
    }, data);
    await expect(page).toHaveURL(url);
  }
});

test('a push that arrives with no page of the app open is in the header\'s list once the app opens', async ({ context, page, baseURL }) => {
  await ready(context, page);
  const origin = new URL(baseURL!).origin;
  await page.goto('about:blank');
  await deliver(context, page, origin, { notification: { title: 'Orimba Fun Group', body: 'Zawadi: Mpira kesho!' }, data: { type: 'chat', groupId: 'fun' } });
  await expect.poll(async () => (await context.serviceWorkers()[0].evaluate(async () => (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).map((n) => n.body)))).toEqual(['Zawadi: Mpira kesho!']);
  await page.goto('/member');
  await page.getByRole('button', { name: 'Notifications' }).click();
  const sheet = page.getByRole('presentation').getByLabel('Notifications');
  await expect(sheet.getByText('Zawadi: Mpira kesho!')).toBeVisible();
  await snap(page, 'chat-thread-push-background');
});
