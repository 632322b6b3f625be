/*
 * Follows an announced game from the local services to a notification in the browser, and from a
 * click on it to the player screen. Each test opens the app with or without the notification
 * permission, waits for the service worker, announces a game, then reads what the worker's
 * registration shows. The click is dispatched inside the worker, and the page records the message
 * the worker sends back.
 */
import type { Page } from 'playwright-core';

import { announcementData } from '../scripts/announce';
import { announceUntilTaken } from './actions';
import { appStackForFile, screenshot } from './harness';

const stack = appStackForFile();

async function openApp(permissions: string[]): Promise<Page> {
  const { page } = await stack.openApp('/', { permissions });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // The worker is what shows notifications; the app registers it at start.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return page;
}

interface ShownNotification {
  title: string;
  body: string;
  image: string;
  data: { id: number; payload: Record<string, string> };
}

const shownNotifications = (page: Page) =>
  // Promise chains, not async functions: the test's compiler would add helpers the page lacks.
  page.evaluate(() =>
    navigator.serviceWorker.ready
      .then((registration) => registration.getNotifications())
      .then((shown) =>
        shown.map((notification) => ({
          title: notification.title,
          body: notification.body,
          image: (notification as Notification & { image: string }).image,
          data: notification.data,
        })),
      ),
  ) as Promise<ShownNotification[]>;

/**
 * Polls up to 50 times, 100 ms apart, so for about five seconds. It returns the last reading
 * instead of throwing, and the caller's expectation then reports what was there. The count is a
 * minimum: with 1 asked for and 2 shown, both come back and an exact comparison fails.
 */
async function waitForNotifications(page: Page, count: number): Promise<ShownNotification[]> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const shown = await shownNotifications(page);
    if (shown.length >= count) return shown;
    await page.waitForTimeout(100);
  }
  return shownNotifications(page);
}

describe('a game announced on "gameChannel"', () => {
  it('raises one notification with its title, body, picture and payload; a click opens the player on the game', async () => {
    const page = await openApp(['notifications']);
    const data = announcementData({ slug: 'snake-trail' }, `${stack.services.origin}/`);
    await announceUntilTaken(stack.services, data);

    const shown = await waitForNotifications(page, 1);
    expect(shown).toEqual([
      {
        title: data.Title,
        body: data.Description,
        image: data.imageUrl,
        data: { id: expect.any(Number), payload: data },
      },
    ]);

    // A click on the notification, as the browser delivers it to the app's worker.
    await page.evaluate(() => {
      const received: unknown[] = [];
      (window as unknown as { receivedClicks: unknown[] }).receivedClicks = received;
      // The listener has to be in place before the click is dispatched, since a message posted
      // earlier would not be recorded. The array sits on window so that later evaluate calls can
      // reach it.
      navigator.serviceWorker.addEventListener('message', (event) => received.push(event.data));
    });
    const [worker] = page.context().serviceWorkers();
    await worker.evaluate(() => {
      // The worker's own globals, which the page's type library does not describe.
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      return scope.registration.getNotifications().then((shown) => {
        scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown[0] }));
      });
    });
    // Dispatching the event does not wait for what the worker does in answer, so the page waits
    // for the first message to arrive.
    await page.waitForFunction(() => (window as unknown as { receivedClicks: unknown[] }).receivedClicks.length > 0);
    const clicks = await page.evaluate(() => (window as unknown as { receivedClicks: unknown[] }).receivedClicks);
    // Comparing the whole list also proves that one click sent one message, and the id ties it to
    // the notification that was shown.
    expect(clicks).toEqual([{ type: 'quoria-notification-click', id: shown[0].data.id, payload: data }]);
    expect(await shownNotifications(page)).toEqual([]);

    // The app opens the player on that game, titled with "gameName".
    await page.getByRole('heading', { name: data.gameName }).waitFor();
    // Loading must be over before the screenshot. This wait also passes at once if no progress bar
    // is present.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await screenshot(page, 'player-from-notification');
  });

  it('shows nothing when notifications are not allowed', async () => {
    const page = await openApp([]);
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    await announceUntilTaken(stack.services, announcementData({ slug: 'snake-trail' }, `${stack.services.origin}/`));
    // An absence gives nothing to wait for, so the test allows half a second for a notification to
    // appear before expecting none.
    await page.waitForTimeout(500);
    expect(await shownNotifications(page)).toEqual([]);
  });
});
