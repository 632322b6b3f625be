/** @jest-environment node */
import { request } from 'node:http';
import { URL } from 'node:url';

import { type RunningServices, startServices } from '../server';
import { httpRequest } from '../testing/httpRequest';

let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ port: 0 });
});

afterAll(() => services.close());

/** A topic stream read over node:http; resolves once the stand-in has taken the subscription. */
function subscribe(topic: string): Promise<{ events: unknown[]; next(): Promise<unknown>; close(): void }> {
  const { hostname, port } = new URL(services.origin);
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    let waiting: ((event: unknown) => void) | null = null;
    const req = request({ hostname, port, path: `/push/topics/${topic}/events` }, (res) => {
      let buffered = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffered += chunk;
        let end = buffered.indexOf('\n\n');
        while (end >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          if (block.startsWith(': subscribed')) resolve(stream);
          if (block.startsWith('data: ')) {
            const event = JSON.parse(block.slice(6));
            events.push(event);
            waiting?.(event);
            waiting = null;
          }
          end = buffered.indexOf('\n\n');
        }
      });
      expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    });
    req.on('error', (error) => {
      if (!closed) reject(error);
    });
    req.end();
    let closed = false;
    const stream = {
      events,
      next: () => new Promise<unknown>((done) => (waiting = done)),
      close: () => {
        closed = true;
        req.destroy();
      },
    };
  });
}

const send = (topic: string, body: string, headers: Record<string, string>) =>
  httpRequest(services.origin, `/push/topics/${topic}/messages`, { method: 'POST', body, headers });

const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

describe('the push stand-in', () => {
  it('sends a data map to every subscriber of the topic and to no other topic', async () => {
    const first = await subscribe('gameChannel');
    const second = await subscribe('gameChannel');
    const other = await subscribe('otherTopic');
    const data = { type: 'game', Title: 'Snake <b>Trail</b>', gameName: 'Snake Trail' };
    const arrivals = Promise.all([first.next(), second.next()]);
    const answer = await send('gameChannel', JSON.stringify({ data }), owner);
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ topic: 'gameChannel', delivered: 2 });
    expect(await arrivals).toEqual([{ data }, { data }]);
    expect(other.events).toEqual([]);
    [first, second, other].forEach((stream) => stream.close());
  });

  it.each([
    ['no credential', { 'Content-Type': 'application/json' }, '{"data":{}}', 403],
    ['another credential', { Authorization: 'Bearer someone', 'Content-Type': 'application/json' }, '{"data":{}}', 403],
    ['a form body', { Authorization: 'Bearer owner', 'Content-Type': 'text/plain' }, '{"data":{}}', 415],
    ['a body that is not JSON', owner, '{"data":', 400],
    ['no data map', owner, '{"type":"game"}', 400],
    ['a value that is not text', owner, '{"data":{"type":"game","id":7}}', 400],
    ['a list for data', owner, '{"data":["game"]}', 400],
  ])('refuses %s and sends nothing', async (_case, headers, body, status) => {
    const stream = await subscribe('gameChannel');
    const answer = await send('gameChannel', body, headers);
    expect(answer.status).toBe(status);
    // A message sent after it is the first the subscriber sees.
    const arrival = stream.next();
    await send('gameChannel', JSON.stringify({ data: { type: 'after' } }), owner);
    expect(await arrival).toEqual({ data: { type: 'after' } });
    expect(stream.events).toEqual([{ data: { type: 'after' } }]);
    stream.close();
  });

  it('answers a send with no subscribers, and refuses other methods', async () => {
    const answer = await send('emptyTopic', '{"data":{"type":"game"}}', owner);
    expect(answer.json()).toEqual({ topic: 'emptyTopic', delivered: 0 });
    expect((await httpRequest(services.origin, '/push/topics/gameChannel/messages')).status).toBe(405);
    expect((await httpRequest(services.origin, '/push/topics/gameChannel/events', { method: 'POST' })).status).toBe(
      405,
    );
  });
});
