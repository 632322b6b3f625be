import type { NotificationPermissionAnswer } from './notificationPermission';

export type { NotificationPermissionAnswer } from './notificationPermission';

/**
 * Browsers ask only on a user's action: a prompt at start-up, before the user has done anything,
 * is one most people dismiss, and browsers quieten sites that do it.
 */
export const kAsksNotificationPermissionAtStart = false;

export const kOffersNotificationRow = true;

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

let askedOnGameOpening = false;

/**
 * The first game opened in this page asks, if the browser has no answer yet. Called straight from
 * the tap, so the browser sees the user's action.
 */
export function askNotificationPermissionOnGameOpening(): void {
  if (askedOnGameOpening || !supported() || Notification.permission !== 'default') return;
  askedOnGameOpening = true;
  Notification.requestPermission().catch(() => {});
}

/** Asks the browser (it answers at once when the user has answered before). */
export async function askNotificationPermission(): Promise<NotificationPermissionAnswer> {
  if (!supported()) return 'unsupported';
  return Notification.requestPermission();
}
