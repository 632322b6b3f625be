/** @jest-environment node */
import { type RunningServices, startServices } from './server';
import { httpRequest } from './testing/httpRequest';
import { rawStatus, requestHead } from './testing/rawRequest';

let services: RunningServices;
let host: string;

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
