// Quoria's service worker: shows the app's notifications and hands a click on one to the app.

/** A click that had to open a new window, kept until that page asks for it. */
let pending = null;
let releasePending = null;

/** How long a click waits for the page it opened to start. */
const kClaimTimeoutMs = 15000;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function messageFor(type, notification) {
  const data = notification.data || {};
  return { type, id: data.id, payload: data.payload };
}

async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => new URL(client.url).origin === self.location.origin);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = messageFor('quoria-notification-click', event.notification);
  event.waitUntil(
    (async () => {
      const [open] = await appWindows();
      if (open) {
        open.postMessage(message);
        // Browsers allow the focus only while the click is fresh; the app opens the game either way.
        await open.focus().catch(() => {});
        return;
      }
      pending = message;
      const claimed = new Promise((resolve) => {
        releasePending = resolve;
        setTimeout(resolve, kClaimTimeoutMs);
      });
      await self.clients.openWindow('/');
      await claimed;
    })(),
  );
});

self.addEventListener('notificationclose', (event) => {
  const message = messageFor('quoria-notification-close', event.notification);
  event.waitUntil(appWindows().then((windows) => windows.forEach((client) => client.postMessage(message))));
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'quoria-claim-pending' || !pending) return;
  event.source.postMessage(pending);
  pending = null;
  if (releasePending) releasePending();
  releasePending = null;
});
