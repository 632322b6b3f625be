/** @jest-environment node */
import { localProfile } from '../../src/config/profiles';
import { type RunningServices, startServices } from '../server';
import { httpRequest } from '../testing/httpRequest';

let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ port: 0 });
});

afterAll(() => services.close());

describe('the plain pages', () => {
  // The addresses the local build links to, moved to these services.
  const local = localProfile({ QUORIA_PAGES_BASE: 'http://127.0.0.1:1/' });
  const pathOf = (address: string) => new URL(address).pathname;

  it.each([
    ['the index', '/', /Quoria local services[\s\S]*\/en\/g\/[\s\S]*documents:/],
    ['the privacy policy', pathOf(local.privacyPolicyUrl), /<h1>Privacy policy<\/h1>/],
    ['the store listing', pathOf(local.storeListingUrl), /Free browser games/],
  ])('%s answers 200 with an HTML page', async (_page, path, content) => {
    const answer = await httpRequest(services.origin, path);
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(answer.text()).toMatch(/^<!doctype html>/);
    expect(answer.text()).toMatch(content);
  });

  it('is not confused with other paths', async () => {
    expect((await httpRequest(services.origin, '/privacy/x')).status).toBe(404);
    expect((await httpRequest(services.origin, '/privacy', { method: 'POST' })).status).toBe(404);
  });
});
