// Quoria's service worker: keeps the app's own files for starting offline, shows the app's
// notifications and hands a click on one to the app.

/**
 * The build's id and its files (paths on this origin), written in by `npm run web:build`. Left
 * null, as under the development server, nothing is cached: those files change all the time.
 */
const kBuild = /* build files */ null;

/** Every cache of this worker is named with this prefix and the build's id. */
const kCachePrefix = 'quoria-app-';
const cacheName = kBuild ? kCachePrefix + kBuild.id : null;
const appFiles = new Set(kBuild ? kBuild.files : []);

/** A click that had to open a new window, kept until that page asks for it. */
let pending = null;
let releasePending = null;

/** How long a click waits for the page it opened to start. */
const kClaimTimeoutMs = 15000;

self.addEventListener('install', (event) => {
  self.skipWaiting();
  if (!cacheName) return;
  // Fresh from the server, not from the HTTP cache, so a build never mixes with the one before.
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll([...appFiles].map((path) => new Request(path, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // A new build's worker drops the caches of the builds before it.
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(kCachePrefix) && name !== cacheName).map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

/** The page itself: from the network while there is one, so a new build shows at once; else the stored copy. */
async function appPage(request) {
  try {
    // The navigation as the browser made it (its redirects and HTTP caching as the host sets them).
    return await fetch(request);
  } catch (error) {
    const stored = await caches.match('/index.html', { cacheName });
    if (stored) return stored;
    throw error;
  }
}

/** A file of this build never changes: the stored copy, else the network. */
async function appFile(request, path) {
  return (await caches.match(path, { cacheName })) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!cacheName || request.method !== 'GET') return;
  const url = new URL(request.url);
  // Only the app's own files: the services' answers (other origins) are never kept here.
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(appPage(request));
  else if (appFiles.has(url.pathname)) event.respondWith(appFile(request, url.pathname));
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
