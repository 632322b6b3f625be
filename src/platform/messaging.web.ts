import { kPushBase } from '../config/settings';
import { initializeCloudCore } from './cloud/cloudDatabase';
import { debugLog, errorText } from './log';
import type { MessageData, MessagingFacility, PushMessage, PushMessaging } from './messaging.types';

export type * from './messaging.types';

/** A dropped stream is opened again after this pause. */
const kReconnectMs = 5_000;

/** Keeps only text values: a data map is text keys to text values. */
function readData(value: unknown): MessageData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const data: MessageData = {};
  for (const [key, item] of Object.entries(value)) if (typeof item === 'string') data[key] = item;
  return data;
}

/** One Server-Sent Events block: its `data:` lines joined, or null when it has none. */
function eventData(block: string): string | null {
  const lines = block
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).replace(/^ /, ''));
  return lines.length > 0 ? lines.join('\n') : null;
}

/** Waits, or stops waiting as soon as the stream is ended. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

export interface WebPushMessaging extends PushMessaging {
  /** Ends every topic stream (tests; the page keeps its streams for its life). */
  close(): void;
}

/**
 * Push messaging for the web build: each subscribed topic is a Server-Sent Events stream of the
 * push stand-in, read with fetch so one reader serves the browser and Node alike.
 */
export function webPushMessaging(base: string = kPushBase): WebPushMessaging {
  const listeners = new Set<(message: PushMessage) => void | Promise<void>>();
  const streams = new Map<string, AbortController>();

  const deliver = (text: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    const data = readData((parsed as { data?: unknown } | null)?.data);
    if (!data) return;
    for (const listener of listeners) void listener({ data });
  };

  const read = async (topic: string, abort: AbortController) => {
    const url = `${base}push/topics/${encodeURIComponent(topic)}/events`;
    while (!abort.signal.aborted) {
      try {
        const response = await fetch(url, { signal: abort.signal, headers: { Accept: 'text/event-stream' } });
        if (!response.ok || !response.body) throw new Error(`push stream answered ${response.status}`);
        const reader = response.body.getReader();
        const decoder = new TextDecoder();
        let buffered = '';
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          buffered += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
          let end = buffered.indexOf('\n\n');
          while (end >= 0) {
            const data = eventData(buffered.slice(0, end));
            buffered = buffered.slice(end + 2);
            if (data !== null) deliver(data);
            end = buffered.indexOf('\n\n');
          }
        }
      } catch (error) {
        if (abort.signal.aborted) return;
        debugLog(errorText(error));
      }
      await pause(kReconnectMs, abort.signal);
    }
  };

  return {
    async subscribeToTopic(topic) {
      // The push service keeps one subscription per topic, however often it is asked.
      if (streams.has(topic)) return;
      const abort = new AbortController();
      streams.set(topic, abort);
      void read(topic, abort);
    },
    // Browsers have no foreground presentation settings: the app shows its own notification.
    async setForegroundPresentationOptions() {},
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'unsupported';
      return Notification.requestPermission();
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A closed page receives nothing: the stream lives only while the app is open.
    setBackgroundMessageHandler() {},
    close() {
      for (const abort of streams.values()) abort.abort();
      streams.clear();
      listeners.clear();
    },
  };
}

let pageMessaging: WebPushMessaging | null = null;

export const messagingFacility: MessagingFacility = {
  initializeApp: initializeCloudCore,
  // One push messaging for the page, as the default cloud app has one.
  getMessaging: () => (pageMessaging ??= webPushMessaging()),
  // A page runs only when it is open.
  launchedInBackground: async () => false,
};
