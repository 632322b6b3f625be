import { productionProfile } from './productionProfile';
import { kLocalOrigin, localProfile } from './profiles';

describe('the ad network a build loads from', () => {
  it.each([
    ['the local services by default', {}, kLocalOrigin],
    ['an origin of its own when told', { QUORIA_AD_BASE: 'http://127.0.0.1:40123' }, 'http://127.0.0.1:40123/'],
  ])('a local build uses %s', (_case, env, base) => {
    expect(localProfile(env).adNetworkBase).toBe(base);
  });

  it('refuses an override that is not an http address', () => {
    expect(() => localProfile({ QUORIA_AD_BASE: 'javascript:alert(1)' })).toThrow(/QUORIA_AD_BASE/);
  });

  it('a production build has none', () => {
    // The local project's values are of the production forms.
    const local = localProfile();
    const owner = {
      firebase: local.firebase,
      interstitialAdUnitIds: local.interstitialAdUnitIds,
      adAppIds: local.adAppIds,
      adTestDeviceIds: local.adTestDeviceIds,
    };
    expect(productionProfile(owner).adNetworkBase).toBeNull();
  });
});
