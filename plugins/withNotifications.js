// Expo config plugin for push messaging and local notifications on phones: the small notification
// icon `launch_image_small` and the app's red for notifications the messaging library draws
// itself, the cloud project's native files, and the libraries' own plugins.
//
// The cloud project's native files (google-services.json, GoogleService-Info.plist):
// - production: named in the owner's file under "nativeFirebaseFiles" (paths beside that file);
// - local: made here from the local profile's cloud options, so phone bundles and development
//   builds build without the owner's project. They only let the build start up; the local cloud
//   project sends no push messages.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
} = require('expo/config-plugins');

const kIconPath = 'assets/notifications/launch_image_small.png';
/** The drawable that react-native-notify-kit's plugin makes of kIconPath. */
const kIconDrawable = 'launch_image_small';
/** The game channel's default colour, the app's red (kAppRed in src/theme/colors.ts; a test keeps them equal). */
const kNotificationColor = '#F44336';
/** The colour resource that carries it; the name the messaging library's own plugin refers to. */
const kNotificationColorResource = 'notification_icon_color';
const kLocalFilesDir = join('.expo', 'firebase-local');

function googleServicesJson(android, packageName) {
  return {
    project_info: {
      project_number: android.messagingSenderId,
      project_id: android.projectId,
      storage_bucket: android.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: android.appId,
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: android.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

const escapeXml = (text) =>
  String(text).replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c],
  );

function googleServiceInfoPlist(apple, bundleId) {
  const clientId = apple.iosClientId ?? '';
  const reversed = clientId.split('.').reverse().join('.');
  const strings = {
    CLIENT_ID: clientId,
    REVERSED_CLIENT_ID: reversed,
    API_KEY: apple.apiKey,
    GCM_SENDER_ID: apple.messagingSenderId,
    PLIST_VERSION: '1',
    BUNDLE_ID: apple.iosBundleId ?? bundleId,
    PROJECT_ID: apple.projectId,
    STORAGE_BUCKET: apple.storageBucket,
    GOOGLE_APP_ID: apple.appId,
  };
  const flags = {
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
  };
  const entries = [
    ...Object.entries(strings).map(([key, value]) => `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`),
    ...Object.entries(flags).map(([key, value]) => `\t<key>${key}</key>\n\t<${value}></${value}>`),
  ];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** Writes a file only when its text changes, so repeated config reads leave it alone. */
function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

function localFiles(projectRoot, firebase, packageName, bundleId) {
  const dir = join(projectRoot, kLocalFilesDir);
  const android = join(dir, 'google-services.json');
  const ios = join(dir, 'GoogleService-Info.plist');
  writeIfChanged(android, `${JSON.stringify(googleServicesJson(firebase.android, packageName), null, 2)}\n`);
  writeIfChanged(ios, googleServiceInfoPlist(firebase.apple, bundleId));
  return { android, ios };
}

/** The owner's native files, or the reason a phone build cannot have them. */
function ownerFiles() {
  const ownerFile = resolve(process.env.QUORIA_OWNER_FILE ?? 'owner.production.json');
  const owner = JSON.parse(readFileSync(ownerFile, 'utf8'));
  const named = owner.nativeFirebaseFiles;
  if (!named || typeof named.android !== 'string' || typeof named.ios !== 'string') {
    return {
      problem: `${ownerFile} must name the cloud project's native files in "nativeFirebaseFiles": {"android", "ios"}`,
    };
  }
  const files = { android: resolve(dirname(ownerFile), named.android), ios: resolve(dirname(ownerFile), named.ios) };
  const missing = Object.values(files).find((file) => !existsSync(file));
  if (missing) return { problem: `The cloud project's native file ${missing} is missing` };
  return { files };
}

/** Stops a phone project from being made, while web builds and config reads go on. */
function withNativeProblem(config, problem) {
  const fail = () => {
    throw new Error(problem);
  };
  return withDangerousMod(withDangerousMod(config, ['android', fail]), ['ios', fail]);
}

const notifyKitPlugin = [
  'react-native-notify-kit',
  { android: { icons: [{ name: kIconDrawable, path: kIconPath, type: 'small' }] } },
];

/** The application's meta-data entry of that name, replaced by the one given. */
function putMetaData(application, entry) {
  const name = entry.$['android:name'];
  application['meta-data'] = [
    ...(application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== name),
    entry,
  ];
}

/**
 * The small icon and colour of the notifications that Firebase's messaging library shows itself
 * (a notification message that arrives while the app is in the background): Firebase's Android
 * client set-up names them `com.google.firebase.messaging.default_notification_icon` and
 * `default_notification_color`. The messaging library's own manifest already sets the colour from
 * firebase.json (`messaging_android_notification_color`, which names the same resource), so the
 * app's entry says `tools:replace`, as the library's plugin does, and the manifests merge without
 * a conflict whichever value the library carries.
 */
function withMessagingNotificationLook(config) {
  const colored = withAndroidColors(config, (next) => {
    next.modResults = AndroidConfig.Colors.assignColorValue(next.modResults, {
      name: kNotificationColorResource,
      value: kNotificationColor,
    });
    return next;
  });
  return withAndroidManifest(colored, (next) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(next.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    putMetaData(application, {
      $: {
        'android:name': 'com.google.firebase.messaging.default_notification_icon',
        'android:resource': `@drawable/${kIconDrawable}`,
      },
    });
    putMetaData(application, {
      $: {
        'android:name': 'com.google.firebase.messaging.default_notification_color',
        'android:resource': `@color/${kNotificationColorResource}`,
        'tools:replace': 'android:resource',
      },
    });
    next.modResults = manifest;
    return next;
  });
}

/**
 * The messaging library's plugin is told the icon and colour too, so that it has no cause to
 * warn; the entries above are the ones the manifest keeps.
 */
const messagingPlugin = [
  '@react-native-firebase/messaging',
  { android: { notificationIcon: kIconPath, notificationColor: kNotificationColor } },
];

module.exports = function withNotifications(config, { profile, firebase }) {
  const projectRoot = process.cwd();
  const packageName = config.android?.package ?? 'com.quoria.app';
  const bundleId = config.ios?.bundleIdentifier ?? 'com.quoria.app';
  const found =
    profile === 'production' ? ownerFiles() : { files: localFiles(projectRoot, firebase, packageName, bundleId) };
  if (found.problem) return withPlugins(withNativeProblem(config, found.problem), [notifyKitPlugin]);
  const next = {
    ...config,
    android: { ...config.android, googleServicesFile: `./${relative(projectRoot, found.files.android)}` },
    ios: { ...config.ios, googleServicesFile: `./${relative(projectRoot, found.files.ios)}` },
  };
  return withPlugins(next, [
    notifyKitPlugin,
    '@react-native-firebase/app',
    messagingPlugin,
    withMessagingNotificationLook,
  ]);
};

module.exports.googleServicesJson = googleServicesJson;
module.exports.kNotificationColor = kNotificationColor;
module.exports.kNotificationColorResource = kNotificationColorResource;
module.exports.googleServiceInfoPlist = googleServiceInfoPlist;
