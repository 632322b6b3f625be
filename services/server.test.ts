/** @jest-environment node */
import { type RunningServices, startServices } from './server';
import { httpRequest, type HttpRequestOptions } from './testing/httpRequest';
import { rawStatus, requestHead } from './testing/rawRequest';

let services: RunningServices;
let host: string;

// The headers the app's catalogue client sends with every request.
const APP_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'User-Agent': 'PostmanRuntime/7.28.4',
};
const get = (path: string, options: HttpRequestOptions = {}) =>
  httpRequest(services.origin, path, { headers: APP_HEADERS, ...options });

beforeAll(async () => {
  services = await startServices({ port: 0, faultEndpoint: true });
  host = `127.0.0.1:${services.port}`;
});

afterAll(() => services.close());

describe('the local services', () => {
  it('refuses to listen beyond loopback', async () => {
    await expect(startServices({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback only/);
  });

  it.each([
    ['a body over the limit', 1024 * 1024 + 1, 413],
    ['a body within the limit', 1024, 400],
  ])('answers %s', async (_case, bytes, status) => {
    // An arming request with a body that is not a fault: refused as too large or as unreadable.
    const response = await httpRequest(services.origin, '/__faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'x'.repeat(bytes),
    });
    expect(response.status).toBe(status);
  });
});

describe('malformed request targets', () => {
  it.each([
    ['an authority-looking path', '//['],
    ['a bracketed host path', '//[::1'],
    ['a bare percent sign', '%'],
    ['a broken escape', '/%zz'],
    ['a broken escape in the games path', '/en/g/%E0%A4%A'],
    ['a broken escape in a cloud path', '/v1/projects/%/databases/(default)/documents:batchGet'],
    ['absolute form', `http://127.0.0.1:1/search/query/3?q=x`],
    ['absolute form with credentials', 'http://user:pass@127.0.0.1/'],
    ['asterisk form', '*'],
    ['a target without a slash', 'privacy'],
    ['an over-long target', `/${'a'.repeat(5000)}`],
    ['a target longer than the header limit', `/${'a'.repeat(20000)}`],
    ['a control character', '/a\u0001b'],
  ])('%s answers 400', async (_case, target) => {
    expect(await rawStatus(services.port, requestHead(target, host))).toBe(400);
  });

  it('stays up after every one of them and answers a good request', async () => {
    for (const target of ['//[', '%', '/%zz', 'http://x/']) await rawStatus(services.port, requestHead(target, host));
    const answer = await httpRequest(services.origin, '/quicksearch?site=3');
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.json())).toBe(true);
  });
});

describe('who may call', () => {
  const preflight = (origin: string) =>
    httpRequest(services.origin, '/search/query/3?q=Popular%20Games', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'accept,content-type,user-agent,authorization',
      },
    });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8081'])(
    'the dev server %s may read answers',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-methods']).toBe('GET, POST');
      // Credentials never pass: only the operator's tool, outside a browser, sends them.
      expect(answer.headers['access-control-allow-headers']).toBe('accept, content-type, user-agent');
      const read = await get('/quicksearch?site=3', { headers: { ...APP_HEADERS, Origin: origin } });
      expect([read.status, read.headers['access-control-allow-origin']]).toEqual([200, origin]);
    },
  );

  test.each(['http://localhost:8082', 'https://localhost:8081', 'http://evil.example', 'null'])(
    'a page on %s is refused',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect((await get('/quicksearch?site=3', { headers: { ...APP_HEADERS, Origin: origin } })).status).toBe(403);
    },
  );

  test('an origin allowed after start may read answers', async () => {
    services.allowOrigin('http://127.0.0.1:45678');
    const read = await get('/quicksearch?site=3', { headers: { ...APP_HEADERS, Origin: 'http://127.0.0.1:45678' } });
    expect(read.headers['access-control-allow-origin']).toBe('http://127.0.0.1:45678');
  });

  test.each([
    ['another name', 'attacker.example:PORT', 421],
    ['another port', '127.0.0.1:1', 421],
    ['no port', 'localhost', 421],
    ['localhost', 'localhost:PORT', 200],
    ['IPv6 loopback', '[::1]:PORT', 200],
  ])('a Host header with %s answers %i', async (_case, host, status) => {
    const answer = await get('/quicksearch?site=3', {
      headers: { ...APP_HEADERS, Host: host.replace('PORT', String(services.port)) },
    });
    expect(answer.status).toBe(status);
  });

  test('every answer says not to sniff its type', async () => {
    for (const path of ['/quicksearch?site=3', '/nowhere', '/en/g/snake-trail', '/%zz']) {
      expect((await get(path)).headers['x-content-type-options']).toBe('nosniff');
    }
  });
});
