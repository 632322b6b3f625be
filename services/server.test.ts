/** @jest-environment node */
import { type RunningServices, startServices } from './server';

let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ port: 0 });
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
    const response = await fetch(`${services.origin}/__faults`, { method: 'POST', body: 'x'.repeat(bytes) });
    expect(response.status).toBe(status);
  });
});
