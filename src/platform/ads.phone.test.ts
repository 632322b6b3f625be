import { DeviceEventEmitter, TurboModuleRegistry } from 'react-native';

import type * as PhonePort from './ads';
import type { InterstitialAd } from './ads.types';

/*
 * The phone port over the SDK's own JavaScript. This machine has no phone, so only the SDK's
 * native modules are stood in: every native call is recorded and answers at once, and the test
 * sends the events the native side sends, on the channel the SDK listens to.
 */
const nativeCalls: unknown[][] = [];
const nativeModule = new Proxy(
  {},
  {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        nativeCalls.push([name, ...args]);
        return Promise.resolve();
      },
  },
);

beforeAll(() => {
  jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation(() => nativeModule as never);
});

beforeEach(() => {
  nativeCalls.length = 0;
});

/** The native request id of the load the SDK was asked for, once it has been asked. */
async function requested(unit: string): Promise<number> {
  for (;;) {
    const call = nativeCalls.find(([name, , adUnit]) => name === 'interstitialLoad' && adUnit === unit);
    if (call) return call[1] as number;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function nativeEvent(unit: string, requestId: number, body: Record<string, unknown>) {
  DeviceEventEmitter.emit('rnapp_google_mobile_ads_interstitial_event', { adUnitId: unit, requestId, body });
}

function loadOf(unit: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the port after the native stand-in is in place
  const { interstitialAds } = require('./ads') as typeof PhonePort;
  const ad: InterstitialAd = interstitialAds.createForAdRequest(unit, {});
  const events: string[] = [];
  ad.addAdEventListener('loaded', () => events.push('loaded'));
  ad.addAdEventListener('error', (error) => events.push(`error: ${error.message}`));
  ad.addAdEventListener('closed', () => events.push('closed'));
  return { ad, events };
}

describe('interstitials through Google Mobile Ads', () => {
  it('loads for the unit with an empty request, shows in immersive mode and reports the closing', async () => {
    const { ad, events } = loadOf('unit-shown');
    ad.load();
    const id = await requested('unit-shown');
    // Nothing but the SDK's own agent tag: no keywords, no content address, no extras.
    const request = nativeCalls.find(([name]) => name === 'interstitialLoad')?.[3] as object;
    expect(Object.keys(request)).toEqual(['requestAgent']);

    nativeEvent('unit-shown', id, { type: 'loaded' });
    expect(events).toEqual(['loaded']);
    ad.setImmersiveMode(true);
    await ad.show();
    expect(nativeCalls).toContainEqual(['interstitialShow', id, 'unit-shown', { immersiveModeEnabled: true }]);

    nativeEvent('unit-shown', id, { type: 'closed' });
    expect(events).toEqual(['loaded', 'closed']);
    // Released after closing: a late event reaches no one.
    expect(nativeCalls).toContainEqual(['interstitialDestroy', id]);
    nativeEvent('unit-shown', id, { type: 'closed' });
    expect(events).toEqual(['loaded', 'closed']);
  });

  it('reports a failed load as an error and cannot show it', async () => {
    const { ad, events } = loadOf('unit-failed');
    ad.load();
    const id = await requested('unit-failed');
    nativeEvent('unit-failed', id, { type: 'error', error: { code: 'no-fill', message: 'No ad to show.' } });
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^error: .*No ad to show/);
    await expect(ad.show()).rejects.toThrow(/not loaded/);
  });

  it('does not report a failed show as a failed load', async () => {
    const { ad, events } = loadOf('unit-show-failed');
    ad.load();
    const id = await requested('unit-show-failed');
    nativeEvent('unit-show-failed', id, { type: 'loaded' });
    await ad.show();
    nativeEvent('unit-show-failed', id, { type: 'error', error: { code: 'internal', message: 'Could not show.' } });
    expect(events).toEqual(['loaded']);
  });
});
