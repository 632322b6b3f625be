/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { productionProfile } from './productionProfile';
import { localProfile } from './profiles';
import { OwnerValuesError } from './readOwnerValues';

const local = localProfile();

/** An owner's file of the right form (the local project's values are of the production forms). */
const goodFile = () => ({
  firebase: structuredClone(local.firebase),
  interstitialAdUnitIds: { ...local.interstitialAdUnitIds },
  adAppIds: { ...local.adAppIds },
  adTestDeviceIds: [...local.adTestDeviceIds],
  privacyPolicyUrl: 'https://quoria.example/privacy',
});

type OwnerFile = ReturnType<typeof goodFile>;

/** The problem lines a file with `change` applied is refused with. */
function problemsOf(change: (file: OwnerFile) => void): string[] {
  const file = goodFile();
  change(file);
  try {
    productionProfile(file);
  } catch (error) {
    if (error instanceof OwnerValuesError) return error.problems;
    throw error;
  }
  return [];
}

describe("the owner's file for a production build", () => {
  it('builds the production profile from a good file', () => {
    const settings = productionProfile(goodFile());
    expect(settings.profile).toBe('production');
    expect(settings.adTestDeviceIds).toEqual(local.adTestDeviceIds);
    expect(settings.privacyPolicyUrl).toBe('https://quoria.example/privacy');
    expect(settings.catalogueApiBase).toMatch(/^https:\/\//);
  });

  const kDeviceId = 'must be exactly 32 hexadecimal digits in upper case, as the ad SDK prints them';
  it.each<[string, (file: OwnerFile) => void, string[]]>([
    [
      'no test device ids',
      (file) => delete (file as Partial<OwnerFile>).adTestDeviceIds,
      [
        'adTestDeviceIds: is missing; it must be a list of two test device ids of 32 upper-case hexadecimal digits each',
      ],
    ],
    [
      'no interstitial units',
      (file) => delete (file as Partial<OwnerFile>).interstitialAdUnitIds,
      ['interstitialAdUnitIds: is missing; it must be the interstitial ad unit ids for android and ios'],
    ],
    ['a short test device id', (file) => (file.adTestDeviceIds[0] = '3F1A9C0D'), [`adTestDeviceIds.0: ${kDeviceId}`]],
    [
      'a lower-case test device id',
      (file) => (file.adTestDeviceIds[1] = file.adTestDeviceIds[1].toLowerCase()),
      [`adTestDeviceIds.1: ${kDeviceId}`],
    ],
    [
      'a test device id that is not hexadecimal',
      (file) => (file.adTestDeviceIds[0] = 'G'.repeat(32)),
      [`adTestDeviceIds.0: ${kDeviceId}`],
    ],
    [
      'one test device id too many',
      (file) => file.adTestDeviceIds.push(file.adTestDeviceIds[0]),
      ['adTestDeviceIds: must be a list of two test device ids of 32 upper-case hexadecimal digits each'],
    ],
    [
      'a bad unit id and a bad app id',
      (file) => {
        file.interstitialAdUnitIds.ios = 'ca-app-pub-3940256099942544~4411468910';
        file.adAppIds.android = 'pub-3940256099942544~3347511713';
      },
      [
        'interstitialAdUnitIds.ios: must be an ad unit id of the form "ca-app-pub-<digits>/<digits>"',
        'adAppIds.android: must be an ad app id of the form "ca-app-pub-<digits>~<digits>"',
      ],
    ],
    [
      'a plain http address',
      (file) => (file.privacyPolicyUrl = 'http://quoria.example/privacy'),
      ['privacyPolicyUrl: must be an https address'],
    ],
    [
      'an Android app id of another platform',
      (file) => (file.firebase.android.appId = file.firebase.web.appId),
      ['firebase.android.appId: must be the app id of the android app ("1:<sender id>:android:<hexadecimal digits>")'],
    ],
  ])('refuses a file with %s, one line per problem', (_case, change, problems) => {
    expect(problemsOf(change)).toEqual(problems);
  });

  it('refuses what is not an object at all', () => {
    expect(() => productionProfile(null)).toThrow(/\(the file\): must be an object/);
  });
});

describe('expo config with the production profile', () => {
  const run = promisify(execFile);
  const dir = mkdtempSync(join(tmpdir(), 'quoria-owner-'));
  const config = (file: unknown) => {
    const ownerFile = join(dir, `owner-${Math.random().toString(36).slice(2)}.json`);
    writeFileSync(ownerFile, JSON.stringify(file));
    return run('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: resolve(__dirname, '../..'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', QUORIA_PROFILE: 'production', QUORIA_OWNER_FILE: ownerFile },
    });
  };

  it('stops with a line naming each bad field, and builds from a good file', async () => {
    const bad = goodFile() as Partial<OwnerFile>;
    delete bad.adAppIds;
    bad.adTestDeviceIds = ['abc', bad.adTestDeviceIds![1]];
    const failure = await config(bad).then(
      () => undefined,
      (error: { stderr?: string; stdout?: string }) => `${error.stdout ?? ''}${error.stderr ?? ''}`,
    );
    expect(failure).toContain('  adAppIds: is missing; it must be the ad app ids for android and ios\n');
    expect(failure).toContain(`  adTestDeviceIds.0: ${'must be exactly 32 hexadecimal digits in upper case'}`);

    const { stdout } = await config(goodFile());
    expect(JSON.parse(stdout).extra.quoria.profile).toBe('production');
  }, 60_000);
});
