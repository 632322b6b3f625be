import type { NotificationContent, NotificationFacility, NotificationHandlers } from '../platform/notifications.types';

/**
 * The notification facility of a device, kept in memory for tests: what was created, what was
 * asked, and a permission answer the test sets.
 */
export class RecordingNotifications implements NotificationFacility {
  allowed = true;
  created: NotificationContent[] = [];
  permissionRequests = 0;
  initialized: { icon: string; channelKeys: string[]; debug: boolean } | null = null;
  handlers: NotificationHandlers | null = null;
  private waiters: (() => void)[] = [];

  async initialize(icon: string, channels: { channelKey: string }[], debug: boolean) {
    this.initialized = { icon, channelKeys: channels.map((channel) => channel.channelKey), debug };
  }

  async requestPermissionToSendNotifications() {
    this.permissionRequests += 1;
    this.settle();
    return this.allowed;
  }

  async isNotificationAllowed() {
    return this.allowed;
  }

  async createNotification(content: NotificationContent) {
    this.created.push(content);
    this.settle();
  }

  async setListeners(handlers: NotificationHandlers) {
    this.handlers = handlers;
  }

  /** Resolves at the next notification created or permission asked. */
  nextOutcome(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private settle() {
    this.waiters.splice(0).forEach((resolve) => resolve());
  }
}
