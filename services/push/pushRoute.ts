import type { ServerResponse } from 'node:http';

import { hasJsonBody } from '../hasJsonBody';
import { type Route, sendJson, type ServiceRequest } from '../types';

/** Stand-in for push messaging on topics: a Server-Sent Events stream per topic and a send endpoint. */
export interface PushTopics {
  route: Route;
  /** How many streams listen to a topic now. */
  subscriberCount(topic: string): number;
  /** Ends every open stream (the server's close). */
  close(): void;
}

const TOPIC_PATH = /^\/push\/topics\/([A-Za-z0-9\-_.~%]{1,900})\/(events|messages)$/;

/** A comment line now and then keeps idle streams open through proxies and browsers. */
const kKeepAliveMs = 15_000;

/** `{"data": {...}}` with text values only, as push messaging carries them; null otherwise. */
function readMessage(body: Buffer): Record<string, string> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
  const data = (parsed as { data?: unknown } | null)?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const entries = Object.entries(data);
  if (!entries.every(([, value]) => typeof value === 'string')) return null;
  return Object.fromEntries(entries) as Record<string, string>;
}

export function createPushTopics(): PushTopics {
  const subscribers = new Map<string, Set<ServerResponse>>();

  const subscribe = (topic: string, res: ServerResponse) => {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': subscribed\n\n');
    const set = subscribers.get(topic) ?? new Set<ServerResponse>();
    subscribers.set(topic, set);
    set.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), kKeepAliveMs);
    res.on('close', () => {
      clearInterval(keepAlive);
      set.delete(res);
      if (set.size === 0) subscribers.delete(topic);
    });
  };

  const send = (topic: string, req: ServiceRequest, res: ServerResponse) => {
    // Only the operator's tool announces: the owner credential, which a page on another site cannot
    // send past the CORS check, and a JSON body, which a plain form cannot make.
    if (req.headers.authorization !== 'Bearer owner') {
      sendJson(res, 403, { error: 'sending needs the owner credential' });
      return;
    }
    if (!hasJsonBody(req)) {
      sendJson(res, 415, { error: 'messages are sent as application/json' });
      return;
    }
    const data = readMessage(req.body);
    if (!data) {
      sendJson(res, 400, { error: 'a message is {"data": {key: text, ...}}' });
      return;
    }
    const frame = `data: ${JSON.stringify({ data })}\n\n`;
    const listening = [...(subscribers.get(topic) ?? [])];
    for (const stream of listening) stream.write(frame);
    sendJson(res, 200, { topic, delivered: listening.length });
  };

  return {
    route(req, res) {
      const match = TOPIC_PATH.exec(req.url.pathname);
      if (!match) return false;
      let topic: string;
      try {
        topic = decodeURIComponent(match[1]);
      } catch {
        sendJson(res, 400, { error: 'malformed topic' });
        return true;
      }
      if (match[2] === 'events' && req.method === 'GET') subscribe(topic, res);
      else if (match[2] === 'messages' && req.method === 'POST') send(topic, req, res);
      else sendJson(res, 405, { error: `${req.method} is not allowed here` });
      return true;
    },
    subscriberCount: (topic) => subscribers.get(topic)?.size ?? 0,
    close() {
      for (const set of subscribers.values()) for (const stream of set) stream.end();
      subscribers.clear();
    },
  };
}

/** The push route of one running server: each server keeps its own subscribers. */
export const createPushRoute = (): Route => createPushTopics().route;
