import { type App, applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { getMessaging, type Messaging, type TopicMessage } from 'firebase-admin/messaging';

import { OperatorError } from './OperatorError';

/** Where the tool works: the cloud database, the topic sender and the public services it reads. */
export interface Target {
  label: string;
  db: Firestore;
  /** Sends a data message to every installation subscribed to the topic; resolves with a receipt. */
  sendToTopic(topic: string, data: Record<string, string>): Promise<string>;
  catalogueBase: string;
  /** The CDN prefix of announcement pictures. */
  imageCdnPrefix: string;
  gamePageBase: string;
  close(): Promise<void>;
}

/** Announcement pictures are shown wide in a notification, so they are asked for larger than tiles. */
export const kImageResize = 'cdn-cgi/image/quality=78,width=512,height=256,fit=cover,f=auto/';
const kLocalProjectId = 'demo-quoria';

const slash = (value: string) => (value.endsWith('/') ? value : `${value}/`);

/** The local services: the cloud stand-in through the emulator variable, the push stand-in. */
export function localTarget(servicesBase: string): Target {
  const base = slash(servicesBase);
  const { host, protocol } = new URL(base);
  if (protocol !== 'http:') throw new OperatorError(`--services must be an http address, not ${servicesBase}`);
  // The admin SDK talks to an emulator when this is set, with the owner's credential.
  process.env.FIRESTORE_EMULATOR_HOST = host;
  const app = initializeApp({ projectId: kLocalProjectId }, `operator-local-${Date.now()}`);
  const db = getFirestore(app);
  // Over REST; the SDK still needs an auth client for it, which an emulator does not check beyond
  // the owner's bearer token.
  db.settings({
    preferRest: true,
    auth: { getRequestHeaders: async () => ({ Authorization: 'Bearer owner' }), universeDomain: 'googleapis.com' },
  } as Parameters<Firestore['settings']>[0]);
  return {
    label: `local services at ${base}`,
    db,
    async sendToTopic(topic, data) {
      const answer = await fetch(`${base}push/topics/${encodeURIComponent(topic)}/messages`, {
        method: 'POST',
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
        body: JSON.stringify({ data }),
      });
      const body = (await answer.json().catch(() => ({}))) as { delivered?: number; error?: string };
      if (!answer.ok) throw new OperatorError(`the push stand-in refused the message: ${body.error ?? answer.status}`);
      return `delivered to ${body.delivered ?? 0} subscriber(s)`;
    },
    catalogueBase: base,
    imageCdnPrefix: base + kImageResize,
    gamePageBase: base,
    close: () => deleteApp(app),
  };
}

/**
 * A data message on a topic, marked so that phones take it while the app is closed: high priority
 * on Android, which a phone in Doze would otherwise hold back; on iOS the headers of a background
 * message (push type background, priority 5, content-available), without which the system does
 * not hand a data message to an app that is not running.
 */
export function topicDataMessage(topic: string, data: Record<string, string>): TopicMessage {
  return {
    topic,
    data,
    android: { priority: 'high' },
    apns: {
      headers: { 'apns-push-type': 'background', 'apns-priority': '5' },
      payload: { aps: { contentAvailable: true } },
    },
  };
}

/** Sends on a topic through Firebase Cloud Messaging; resolves with the message's name. */
export const sendTopicDataMessage =
  (messaging: Messaging): Target['sendToTopic'] =>
  (topic, data) =>
    messaging.send(topicDataMessage(topic, data));

/** The owner's cloud project, with the service account named by GOOGLE_APPLICATION_CREDENTIALS. */
export function projectTarget(projectId: string): Target {
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(projectId)) {
    throw new OperatorError(
      `--project must be a cloud project id (6 to 30 lower-case letters, digits, -), not "${projectId}"`,
    );
  }
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new OperatorError('--project needs GOOGLE_APPLICATION_CREDENTIALS naming the service account file');
  }
  delete process.env.FIRESTORE_EMULATOR_HOST;
  const app: App = initializeApp({ credential: applicationDefault(), projectId }, `operator-${projectId}`);
  const db = getFirestore(app);
  db.settings({ preferRest: true });
  return {
    label: `cloud project ${projectId}`,
    db,
    sendToTopic: sendTopicDataMessage(getMessaging(app)),
    catalogueBase: 'https://api.poki.com/',
    imageCdnPrefix: `https://img.poki.com/${kImageResize}`,
    gamePageBase: 'https://poki.com/',
    close: () => deleteApp(app),
  };
}
