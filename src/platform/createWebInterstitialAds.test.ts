/** @jest-environment node */
import { type RunningServices, startServices } from '../../services/server';
import { AdLoadError, type InterstitialAd } from './ads.types';
import { createWebInterstitialAds, type WebAdCreative } from './createWebInterstitialAds';

let services: RunningServices;
let base: string;

beforeAll(async () => {
  services = await startServices({ port: 0 });
  base = `${services.origin}/`;
});

afterEach(() => services.faults.clear());

afterAll(() => services.close());

const kUnit = 'ca-app-pub-3940256099942544/1033173712';

/** The first of the load's two possible outcomes. */
function outcome(ad: InterstitialAd): Promise<'loaded' | AdLoadError> {
  return new Promise((resolve) => {
    ad.addAdEventListener('loaded', () => resolve('loaded'));
    ad.addAdEventListener('error', (error) => resolve(error as AdLoadError));
  });
}

function network(overrides: { base?: string | null; timeoutMs?: number } = {}) {
  const presented: { creative: WebAdCreative; close: () => void }[] = [];
  const ads = createWebInterstitialAds({
    base: overrides.base === undefined ? base : overrides.base,
    timeoutMs: overrides.timeoutMs,
    present: async (creative, onClosed) => {
      presented.push({ creative, close: onClosed });
    },
  });
  return { ads, presented };
}

describe('interstitials from the local ad network', () => {
  it('loads the test creative, shows it once and reports its closing', async () => {
    const { ads, presented } = network();
    const ad = ads.createForAdRequest(kUnit, {});
    const events: string[] = [];
    ad.addAdEventListener('closed', () => events.push('closed'));
    const loaded = outcome(ad);
    ad.load();
    // Never inside the call that started the load.
    expect(events).toEqual([]);
    expect(await loaded).toBe('loaded');

    await ad.show();
    expect(presented).toHaveLength(1);
    expect(presented[0].creative).toMatchObject({ label: 'Test ad', imageUrl: `${base}ads/creative.svg` });
    await expect(ad.show()).rejects.toThrow(/not loaded/);
    presented[0].close();
    expect(events).toEqual(['closed']);
  });

  it('cannot show an ad that has not loaded', async () => {
    const { ads, presented } = network();
    await expect(ads.createForAdRequest(kUnit, {}).show()).rejects.toThrow(/not loaded/);
    expect(presented).toEqual([]);
  });

  it.each([
    ['the network refuses', { path: '/ads/', status: 503 }, {}, 'http-503'],
    [
      'the answer is not JSON',
      { path: '/ads/', status: 200, body: '<html>', contentType: 'text/html' },
      {},
      'invalid-creative',
    ],
    [
      'the creative is incomplete',
      { path: '/ads/', status: 200, body: JSON.stringify({ id: 'x', label: 'Test ad' }) },
      {},
      'invalid-creative',
    ],
    [
      'the picture is not an http address',
      {
        path: '/ads/',
        status: 200,
        body: JSON.stringify({ id: 'x', label: 'Test ad', headline: 'h', body: 'b', image: 'javascript:alert(1)' }),
      },
      {},
      'invalid-creative',
    ],
    ['the network is too slow', { path: '/ads/', delayMs: 1_000 }, { timeoutMs: 100 }, 'timeout'],
    ['nothing listens', undefined, { base: 'http://127.0.0.1:9/' }, 'network-error'],
    ['the build has no ad network', undefined, { base: null }, 'no-ad-network'],
  ])('fails the load when %s', async (_case, fault, options, code) => {
    if (fault) services.faults.arm({ ...fault, times: 1 });
    const { ads } = network(options);
    const ad = ads.createForAdRequest(kUnit, {});
    const ended = outcome(ad);
    ad.load();
    const error = await ended;
    expect(error).toBeInstanceOf(AdLoadError);
    expect((error as AdLoadError).code).toBe(code);
    await expect(ad.show()).rejects.toThrow(/not loaded/);
  });
});
