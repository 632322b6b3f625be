import type {
  NotificationContent,
  NotificationFacility,
  NotificationHandlers,
  NotificationPayload,
  ReceivedNotification,
} from './notifications.types';

export type * from './notifications.types';

/** The app's own service worker, served from the site's root (public/). */
export const kNotificationWorkerUrl = '/notification-worker.js';

/** Messages between the page and the worker; the worker posts only to the app's own pages. */
type WorkerMessage =
  | { type: 'quoria-notification-click' | 'quoria-notification-close'; id?: number; payload?: unknown }
  | { type: 'quoria-claim-pending' };

function readPayload(value: unknown): NotificationPayload | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const payload: NotificationPayload = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') payload[key] = item;
  return payload;
}

const supported = () => typeof window !== 'undefined' && 'Notification' in window && 'serviceWorker' in navigator;

let registration: Promise<ServiceWorkerRegistration> | null = null;

function workerRegistration(): Promise<ServiceWorkerRegistration> {
  registration ??= navigator.serviceWorker
    .register(kNotificationWorkerUrl, { scope: '/' })
    .then(() => navigator.serviceWorker.ready);
  return registration;
}

/** Browsers have no registration for a notification without picture: the `image` option marks the other. */
function optionsFor(content: NotificationContent): NotificationOptions & { image?: string } {
  return {
    body: content.body,
    data: { id: content.id, payload: content.payload },
    // The same id takes the place of the earlier notification, as on phones.
    tag: String(content.id),
    // The monochrome mark the browser shows where the system draws small icons.
    badge: '/launch_image_small.png',
    ...(content.notificationLayout === 'bigPicture' && content.bigPicture ? { image: content.bigPicture } : {}),
  };
}

export function createNotificationFacility(): NotificationFacility {
  let handlers: NotificationHandlers | null = null;
  return {
    async initialize() {
      // Icon and channel are phone settings; the worker is what the browser needs.
      if (supported()) await workerRegistration();
    },
    async requestPermissionToSendNotifications() {
      if (!supported()) return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async isNotificationAllowed() {
      return supported() && Notification.permission === 'granted';
    },
    async createNotification(content) {
      const ready = await workerRegistration();
      await ready.showNotification(content.title, optionsFor(content));
      const shown: ReceivedNotification = { id: content.id, payload: content.payload };
      await handlers?.onNotificationCreatedMethod(shown);
      await handlers?.onNotificationDisplayedMethod(shown);
    },
    async setListeners(next) {
      handlers = next;
      if (!supported()) return;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
        const message = event.data;
        if (message?.type !== 'quoria-notification-click' && message?.type !== 'quoria-notification-close') return;
        const action: ReceivedNotification = { id: message.id, payload: readPayload(message.payload) };
        if (message.type === 'quoria-notification-click') void next.onActionReceivedMethod(action);
        else void next.onDismissActionReceivedMethod(action);
      });
      // A click that opened this page is held by the worker until the page asks for it.
      const ready = await workerRegistration();
      ready.active?.postMessage({ type: 'quoria-claim-pending' } satisfies WorkerMessage);
    },
  };
}

/** A closed page gets no notification events: the worker opens the app and hands the click over. */
export function registerBackgroundNotificationEvents(_fallback: NotificationHandlers): void {}
