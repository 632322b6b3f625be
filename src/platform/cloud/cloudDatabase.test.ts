import { buildSettings } from '../../config/buildSettings';
import type * as CloudCore from './cloudDatabase';

type CloudCoreModule = typeof CloudCore;

/**
 * A fresh copy of the cloud core as a page load starts with: the app made with the first read, as
 * the browser does, over the SDK carried in the test's bundle.
 */
function freshCloudCore(): CloudCoreModule {
  let loaded!: CloudCoreModule;
  jest.isolateModules(() => {
    jest.doMock('./loadCloudSdk', () => ({ ...jest.requireActual('./loadCloudSdk'), kCloudAppAtStart: false }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module state per test
    loaded = require('./cloudDatabase');
  });
  return loaded;
}

describe("the browser's cloud core", () => {
  it('makes the default app on first use, with the options start-up handed it, once', async () => {
    const { initializeCloudCore, defaultCloudApp } = freshCloudCore();
    await initializeCloudCore(buildSettings.firebase.web);
    const [first, second] = await Promise.all([defaultCloudApp(), defaultCloudApp()]);
    expect(first).toBe(second);
    expect(first.options.appId).toBe(buildSettings.firebase.web.appId);
    expect(await defaultCloudApp()).toBe(first);
  });

  it('refuses a read that comes before start-up has handed over the options', async () => {
    const { defaultCloudApp, CloudCoreNotStartedError } = freshCloudCore();
    await expect(defaultCloudApp()).rejects.toBeInstanceOf(CloudCoreNotStartedError);
  });
});
