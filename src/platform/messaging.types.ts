import type { FirebaseOptionsRecord } from '../config/profiles';

/** A push message's data part: text keys to text values. */
export type MessageData = Record<string, string>;

/** What the app reads of a push message: only its data part. */
export interface PushMessage {
  data?: MessageData;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The permission flags asked of the user; they matter on Apple platforms. */
export interface PushPermissionFlags {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** Push messaging of the default cloud app. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  requestPermission(flags: PushPermissionFlags): Promise<unknown>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void | Promise<void>): () => void;
  /** Messages received while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface MessagingFacility {
  /** Initializes the default cloud app, or hands back the one that start-up made. */
  initializeApp(options: FirebaseOptionsRecord): Promise<unknown>;
  getMessaging(): PushMessaging;
  /**
   * Whether the system started the app in the background for a message, showing nothing (iOS).
   * Where that cannot be told it is false: the app then starts as if shown.
   */
  launchedInBackground(): Promise<boolean>;
}
