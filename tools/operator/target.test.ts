/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { Agent } from 'node:https';
import { type AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import { sendTopicDataMessage } from './target';

/*
 * The admin SDK's own send, validation and wire format, with the cloud messaging service stood in
 * by a local server on a free port: the SDK's connections are handed to it in plain HTTP.
 */
let server: Server;
let received: { method?: string; url?: string; body: unknown }[];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ name: 'projects/demo-quoria/messages/1' }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  received = [];
});

function localMessagingService() {
  const { port } = server.address() as AddressInfo;
  const agent = new Agent({ keepAlive: false });
  agent.createConnection = () => connect(port, '127.0.0.1');
  return initializeApp(
    {
      projectId: 'demo-quoria',
      credential: { getAccessToken: async () => ({ access_token: 'owner', expires_in: 3600 }) },
      httpAgent: agent,
    },
    `announce-${Date.now()}`,
  );
}

describe('an announcement sent through cloud messaging', () => {
  it('is a data message on the topic that Android takes at high priority and iOS as a background message', async () => {
    const app = localMessagingService();
    try {
      const data = { type: 'game', Title: 'Snake Trail', gameUrl: 'https://poki.com/en/g/snake-trail#fullscreen' };
      await expect(sendTopicDataMessage(getMessaging(app))('gameChannel', data)).resolves.toBe(
        'projects/demo-quoria/messages/1',
      );
      expect(received).toEqual([
        {
          method: 'POST',
          url: '/v1/projects/demo-quoria/messages:send',
          body: {
            message: {
              topic: 'gameChannel',
              data,
              android: { priority: 'high' },
              apns: {
                headers: { 'apns-push-type': 'background', 'apns-priority': '5' },
                payload: { aps: { 'content-available': 1 } },
              },
            },
          },
        },
      ]);
    } finally {
      await deleteApp(app);
    }
  });
});
