/**
 * Phones ask for notifications during start-up, once the app is shown, as they always have:
 * a game opening asks nothing more and Settings has no row for it.
 */
export const kAsksNotificationPermissionAtStart = true;

/** Whether Settings shows "Get notified of new games". */
export const kOffersNotificationRow = false;

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default' | 'unsupported';

/** Nothing to ask on a phone: start-up has asked. */
export function askNotificationPermissionOnGameOpening(): void {}

/** Phones have no Settings row that asks; answers that the request is not made here. */
export async function askNotificationPermission(): Promise<NotificationPermissionAnswer> {
  return 'unsupported';
}
