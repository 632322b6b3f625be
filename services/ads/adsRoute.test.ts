/** @jest-environment node */
import { type RunningServices, startServices } from '../server';
import { httpRequest } from '../testing/httpRequest';
import { type AdCreative, kAdCreativePath, kAdRequestPath } from './adsRoute';

let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ port: 0 });
});

// A fault left unused by a failed test would otherwise hit the next test's request.
afterEach(() => services.faults.clear());

afterAll(() => services.close());

/**
 * The default unit fits the route's pattern: letters, digits, hyphens and a slash, well under 100
 * characters.
 */
const request = (unit = 'ca-app-pub-3940256099942544/1033173712') =>
  httpRequest(services.origin, `${kAdRequestPath}?unit=${encodeURIComponent(unit)}`);

describe('the ad network stand-in', () => {
  it('answers each request with a numbered creative that is plainly a test ad', async () => {
    const first = (await request()).json() as AdCreative;
    const second = await request();
    expect(second.status).toBe(200);
    expect(second.headers['cache-control']).toBe('no-store');
    const creative = second.json() as AdCreative;
    expect(creative).toMatchObject({ label: 'Test ad', image: kAdCreativePath });
    expect(creative.headline).toMatch(/test ad/i);
    // The route's counter lives in its module and grows with each served ad, so the ids are
    // compared with each other, not with a fixed number.
    expect(creative.id).not.toBe(first.id);

    const picture = await httpRequest(services.origin, creative.image);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.text()).toContain('TEST AD');
  });

  // The pattern needs 1 to 100 characters, so a missing unit, read as an empty string, fails, and
  // so does one of 101. `%3C` decodes to `<`, which the pattern lacks. The POST is refused for its
  // method before its unit is read.
  it.each([
    ['no unit at all', `${kAdRequestPath}`, 'GET', 400],
    ['a unit with markup in it', `${kAdRequestPath}?unit=%3Cscript%3E`, 'GET', 400],
    ['a unit longer than any real one', `${kAdRequestPath}?unit=${'a'.repeat(101)}`, 'GET', 400],
    ['another method', `${kAdRequestPath}?unit=x`, 'POST', 405],
    ['an unknown ad resource', '/ads/banner', 'GET', 404],
  ])('refuses %s', async (_case, path, method, status) => {
    const answer = await httpRequest(services.origin, path, { method });
    expect(answer.status).toBe(status);
    expect(answer.json()).toHaveProperty('error');
  });

  it('fails a load or answers it late when a fault is armed on its path', async () => {
    // `times: 1` spends the fault on the first request, so the second must succeed.
    services.faults.arm({ path: '/ads/', status: 503, times: 1 });
    expect((await request()).status).toBe(503);
    expect((await request()).status).toBe(200);

    services.faults.arm({ path: '/ads/', delayMs: 300, times: 1 });
    const started = Date.now();
    const late = await request();
    expect(late.status).toBe(200);
    // Ten milliseconds under the armed delay leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
