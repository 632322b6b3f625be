/** @jest-environment node */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { kGameChannel } from '../src/helper/AwesomeNotificationsHelper';

const run = promisify(execFile);

// Two prebuilds side by side; a few seconds each on an idle machine, far more on a busy one.
jest.setTimeout(300_000);

type Profile = 'local' | 'production';

const kProjectRoot = resolve(__dirname, '..');
/** What `expo prebuild` reads: the config, its plugins and the files they copy. */
const kProjectParts = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'firebase.json',
  'plugins',
  'assets',
  'modules',
  'src/config',
];

// The plugin is plain CommonJS, as Expo loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { googleServicesJson, googleServiceInfoPlist } = require('../plugins/withNotifications') as {
  googleServicesJson: (android: object, packageName: string) => object;
  googleServiceInfoPlist: (apple: object, bundleId: string) => string;
};

/** A sample owner's file of the shape src/config/readOwnerValues.ts checks; every value is made up. */
function sampleOwner() {
  const senderId = '210987654321';
  const record = (platform: string, digits: string) => ({
    apiKey: `AIzaSySample${platform.padEnd(27, 'x')}`,
    appId: `1:${senderId}:${platform}:${digits}`,
    messagingSenderId: senderId,
    projectId: 'sample-quoria',
    storageBucket: 'sample-quoria.appspot.com',
  });
  return {
    firebase: {
      android: record('android', '0123456789abcdef'),
      apple: {
        ...record('ios', 'fedcba9876543210'),
        iosClientId: `${senderId}-sampleclient.apps.googleusercontent.com`,
        iosBundleId: 'com.quoria.app',
      },
      web: { ...record('web', '00112233445566aa'), authDomain: 'sample-quoria.firebaseapp.com' },
    },
    interstitialAdUnitIds: {
      android: 'ca-app-pub-1111111111111111/2222222222',
      ios: 'ca-app-pub-1111111111111111/3333333333',
    },
    adAppIds: { android: 'ca-app-pub-1111111111111111~4444444444', ios: 'ca-app-pub-1111111111111111~5555555555' },
    adTestDeviceIds: ['0123456789ABCDEF0123456789ABCDEF', 'FEDCBA9876543210FEDCBA9876543210'],
    nativeFirebaseFiles: { android: 'google-services.json', ios: 'GoogleService-Info.plist' },
  };
}

/** The owner's folder, apart from the project and named by QUORIA_OWNER_FILE: the owner's file and the native files it names. */
async function writeOwnerFolder(folder: string): Promise<string> {
  await mkdir(folder, { recursive: true });
  const owner = sampleOwner();
  await writeFile(
    join(folder, 'google-services.json'),
    JSON.stringify(googleServicesJson(owner.firebase.android, 'com.quoria.app')),
  );
  await writeFile(
    join(folder, 'GoogleService-Info.plist'),
    googleServiceInfoPlist(owner.firebase.apple, 'com.quoria.app'),
  );
  const ownerFile = join(folder, 'owner.production.json');
  await writeFile(ownerFile, JSON.stringify(owner));
  return ownerFile;
}

interface Generated {
  /** What prebuild printed. */
  output: string;
  infoPlist: PlistObject;
  entitlements: PlistObject;
  podfileProperties: Record<string, string>;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  colors: Record<string, string>;
  drawables: string[];
  /** The settings the messaging library's build reads (firebase.json). */
  firebaseJson: Record<string, unknown>;
}

/** A copy of the project made into phone projects by `expo prebuild`, and the files the checks read. */
async function prebuild(root: string, profile: Profile): Promise<Generated> {
  const project = join(root, profile);
  await mkdir(project);
  await Promise.all(
    kProjectParts.map((part) => cp(join(kProjectRoot, part), join(project, part), { recursive: true })),
  );
  await symlink(join(kProjectRoot, 'node_modules'), join(project, 'node_modules'), 'dir');

  const env: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    QUORIA_PROFILE: profile,
  };
  delete env.NODE_ENV;
  delete env.JEST_WORKER_ID;
  delete env.QUORIA_OWNER_FILE;
  if (profile === 'production') env.QUORIA_OWNER_FILE = await writeOwnerFolder(join(root, 'owner'));
  const { stdout, stderr } = await run(
    process.execPath,
    [join(kProjectRoot, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: project, env: env as NodeJS.ProcessEnv, maxBuffer: 16 * 1024 * 1024 },
  );

  const ios = join(project, 'ios', 'Quoria');
  const res = join(project, 'android', 'app', 'src', 'main', 'res');
  const colorsXml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: join(res, 'values', 'colors.xml') });
  const drawableFolders = (await readdir(res)).filter((folder) => folder.startsWith('drawable'));
  const drawables = (await Promise.all(drawableFolders.map((folder) => readdir(join(res, folder))))).flat();
  return {
    output: `${stdout}\n${stderr}`,
    infoPlist: plist.parse(await readFile(join(ios, 'Info.plist'), 'utf8')),
    entitlements: plist.parse(await readFile(join(ios, 'Quoria.entitlements'), 'utf8')),
    podfileProperties: JSON.parse(await readFile(join(project, 'ios', 'Podfile.properties.json'), 'utf8')),
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    colors: Object.fromEntries((colorsXml.resources.color ?? []).map((color) => [color.$.name, color._])),
    drawables: drawables.map((file) => file.replace(/\.\w+$/, '')),
    firebaseJson: JSON.parse(await readFile(join(project, 'firebase.json'), 'utf8'))['react-native'],
  };
}

function metaData(generated: Generated, name: string): Record<string, string> | undefined {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(generated.manifest);
  return application['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

/** The schemes of the `<queries>` intents shaped as React Native's canOpenURL asks: ACTION_VIEW, no category. */
function queriedViewSchemes(generated: Generated): string[] {
  const intents = (generated.manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  return intents
    .filter(
      (intent) =>
        intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
        !intent.category?.length,
    )
    .flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? [])
    .filter((scheme): scheme is string => typeof scheme === 'string');
}

function permission(generated: Generated, name: string): Record<string, string> | undefined {
  return generated.manifest.manifest['uses-permission']?.find((item) => item.$['android:name'] === name)?.$;
}

/** The game channel's default colour as an Android colour value: the app's red. */
const kAppRed = `#${(kGameChannel.defaultColor! & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

const kRemovedPermission = expect.objectContaining({ 'tools:node': 'remove' });

/** What a setting must be, in each profile or in both. */
type Expected = { local: unknown; production: unknown } | { both: unknown };
const expectedIn = (expected: Expected, profile: Profile) => ('both' in expected ? expected.both : expected[profile]);

/** One row per native setting: what it is, how to read it from a generated project, what it must be. */
const kRequirements: [string, (generated: Generated) => unknown, Expected][] = [
  [
    'iOS: frameworks with dynamic linkage, as React Native Firebase asks',
    (g) => g.podfileProperties['ios.useFrameworks'],
    { both: 'dynamic' },
  ],
  [
    'iOS: the push entitlement for the profile',
    (g) => g.entitlements['aps-environment'],
    { local: 'development', production: 'production' },
  ],
  [
    'iOS: push messages wake the app in the background',
    (g) => g.infoPlist.UIBackgroundModes,
    { both: ['remote-notification'] },
  ],
  [
    'iOS: canOpenURL may ask about the schemes the player hands out',
    (g) => [...((g.infoPlist.LSApplicationQueriesSchemes as PlistValue[]) ?? [])].sort(),
    { both: ['itms-apps', 'mailto', 'tel'] },
  ],
  [
    "iOS: Google's SKAdNetwork identifier",
    (g) => g.infoPlist.SKAdNetworkItems,
    { both: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }] },
  ],
  [
    'iOS: the camera and microphone texts tell what games use them for',
    (g) => [g.infoPlist.NSCameraUsageDescription, g.infoPlist.NSMicrophoneUsageDescription],
    { both: [expect.stringMatching(/games .*camera/), expect.stringMatching(/games .*microphone/)] },
  ],
  [
    'Android: canOpenURL may resolve the schemes the player hands out',
    (g) => queriedViewSchemes(g).sort(),
    { both: ['intent', 'mailto', 'market', 'tel'] },
  ],
  [
    "Android: the messaging library's default icon is the notification drawable, which exists",
    (g) => [
      metaData(g, 'com.google.firebase.messaging.default_notification_icon')?.['android:resource'],
      g.drawables.includes('launch_image_small'),
    ],
    { both: ['@drawable/launch_image_small', true] },
  ],
  [
    "Android: the messaging library's default colour is the app's red, replacing the library's own entry",
    (g) => {
      const entry = metaData(g, 'com.google.firebase.messaging.default_notification_color');
      const name = entry?.['android:resource']?.replace(/^@color\//, '');
      return {
        replaces: entry?.['tools:replace'],
        value: name === undefined ? undefined : g.colors[name],
        toolsNamespace: g.manifest.manifest.$['xmlns:tools'],
        libraryEntry: g.firebaseJson.messaging_android_notification_color,
      };
    },
    {
      both: {
        replaces: 'android:resource',
        value: kAppRed,
        toolsNamespace: 'http://schemas.android.com/tools',
        libraryEntry: '@color/notification_icon_color',
      },
    },
  ],
  [
    "Android: the template's unused permissions are removed from the merged manifest",
    (g) =>
      [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].map((name) => permission(g, name)),
    { both: [kRemovedPermission, kRemovedPermission, kRemovedPermission] },
  ],
  ['prebuild has no warning about the notification icon', (g) => /notification icon/i.test(g.output), { both: false }],
];

describe('the phone projects that expo prebuild generates', () => {
  let root: string;
  let nativeFoldersBefore: boolean[];
  const generated = {} as Record<Profile, Generated>;
  const nativeFolders = () => ['android', 'ios'].map((folder) => existsSync(join(kProjectRoot, folder)));

  beforeAll(async () => {
    nativeFoldersBefore = nativeFolders();
    root = await mkdtemp(join(tmpdir(), 'quoria-prebuild-'));
    const [local, production] = await Promise.all([prebuild(root, 'local'), prebuild(root, 'production')]);
    Object.assign(generated, { local, production });
  });

  afterAll(() => rm(root, { recursive: true, force: true }));

  describe.each<Profile>(['local', 'production'])('in the %s profile', (profile) => {
    it.each(kRequirements)('%s', (_what, read, expected) => {
      expect(read(generated[profile])).toEqual(expectedIn(expected, profile));
    });
  });

  it('leaves the project folder without android/ or ios/ of its own making', () => {
    expect(nativeFolders()).toEqual(nativeFoldersBefore);
  });
});
