import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { loadIconFonts } from './components/icons';
import { optionsForPlatform, type PlatformName } from './config/firebase_options';
import type { FirebaseOptionsRecord } from './config/profiles';
import { kAdTestDeviceIds } from './config/settings';
import { AwesomeNotificationsHelper } from './helper/AwesomeNotificationsHelper';
import { FcmHelper } from './helper/FcmHelper';
import { StorageMethods } from './methods/StorageMethods';
import { withinTimeLimit } from './methods/withinTimeLimit';
import { yieldToEventLoop } from './model/inSlices';
import { MyApp, rootWithStateMadeNow } from './MyApp';
import { adSdk } from './platform/ads';
import type { AdSdk } from './platform/ads.types';
import { initializeCloudCore } from './platform/cloud/cloudDatabase';
import { keyValueStore } from './platform/keyValueStore';
import { debugLog, errorText } from './platform/log';
import { uiFramework } from './platform/wiring/appRoot';
import { whenAppShown } from './platform/wiring/appShown';
import { loadAvenirFont } from './theme/useAvenirFont';

/** The facilities start-up brings up, in the order it calls them. */
export interface StartupPorts {
  platform: PlatformName;
  ui: { ensureInitialized(): void; showRoot(root: ComponentType): void };
  adSdk: AdSdk;
  cloudCore: { initialize(options: FirebaseOptionsRecord): Promise<unknown> };
  store: { open(): Promise<void>; openInMemory(): void };
  /** Reads what the store holds for the first screen, so it can show it at once; never fails. */
  readAheadAtStart(): Promise<void>;
  pushMessaging: { initFcm(): Promise<void> };
  localNotifications: { init(): Promise<void> };
  root: ComponentType;
  /**
   * Resolves once the app is on screen. A message for a closed app runs the bundle without showing
   * it; that context raises the notification and nothing else, so the rest of start-up (ads, cloud,
   * store, permission requests) waits for this. Absent where every start is shown (the web).
   */
  whenShown?: () => Promise<void>;
  /**
   * Start loading the fonts the first screen draws with, before it is drawn, each in a task of its
   * own; none fails. Absent on phones, where the screen's own first use loads them.
   */
  loadFontsAhead?: readonly (() => void)[];
  /** Ends the current task between two steps, so start-up never holds the UI thread for long. */
  betweenSteps?: () => Promise<void>;
}

// Each facility is read when its step uses it: in the browser its modules then load in that
// step's task rather than all in the first one.
export const defaultStartupPorts = (): StartupPorts => ({
  platform: Platform.OS,
  get ui() {
    return uiFramework;
  },
  get adSdk() {
    return adSdk;
  },
  cloudCore: { initialize: (options) => initializeCloudCore(options) },
  get store() {
    return keyValueStore;
  },
  readAheadAtStart: () => StorageMethods.readAheadAtStart(),
  get pushMessaging() {
    return FcmHelper;
  },
  get localNotifications() {
    return AwesomeNotificationsHelper;
  },
  // In the browser the root's state is made when start-up reads the root, a task before it is shown.
  get root() {
    return Platform.OS === 'web' ? rootWithStateMadeNow() : MyApp;
  },
  betweenSteps: Platform.OS === 'web' ? yieldToEventLoop : undefined,
  loadFontsAhead: Platform.OS === 'web' ? kFontsAhead : undefined,
  whenShown: whenAppShown,
});

/**
 * In the browser a font's load adds its face to the page and asks the page for it. Started in the
 * commit that draws the app (each icon set's first icon and the root start one), the loads made
 * that commit's task tens of milliseconds longer on a slow phone; started here, the page holds
 * only the first screen's frame, and the icons and the root then find the loads under way. The
 * text family's load and the icon sets' (whose first use also sets up the style sheet the views
 * draw with) each take a task: together they made one task of over 100 ms on a slow phone.
 */
const kFontsAhead = [() => logFailure(loadAvenirFont()), () => logFailure(loadIconFonts())];

/** How long the first screen waits for the stored data it shows. */
export const kReadAheadWaitMs = 50;

/** Ad SDK failures are not waited for and never stop start-up; they only reach the log. */
const logFailure = (promise: Promise<unknown>) => {
  promise.catch((error: unknown) => debugLog(errorText(error)));
};

/**
 * A store that cannot be opened (storage blocked in the browser, failing storage on a phone)
 * does not stop the app: this run keeps its data in memory and the user can still browse.
 */
async function openStore(store: StartupPorts['store']): Promise<void> {
  try {
    await store.open();
  } catch (error) {
    store.openInMemory();
    debugLog(`The key-value store could not be opened (${errorText(error)}); this run keeps its data in memory`);
  }
}

export async function main(given?: StartupPorts): Promise<void> {
  // In the browser the task that ran the bundle ends before the ports' modules load.
  if (!given && Platform.OS === 'web') await yieldToEventLoop();
  const ports = given ?? defaultStartupPorts();
  const nextStep = async () => ports.betweenSteps?.();
  // The root is registered in every context: the native side asks for it as soon as the bundle has run.
  ports.ui.ensureInitialized();
  if (ports.whenShown) await ports.whenShown();
  // These pauses only where the platform asks for them: phones go on without an await, as always.
  const pauses = ports.betweenSteps;
  if (pauses) await pauses();
  for (const load of ports.loadFontsAhead ?? []) {
    load();
    if (pauses) await pauses();
  }
  logFailure(ports.adSdk.initialize());
  logFailure(ports.adSdk.setRequestConfiguration({ testDeviceIdentifiers: [...kAdTestDeviceIds] }));
  await nextStep();
  await ports.cloudCore.initialize(optionsForPlatform(ports.platform));
  await nextStep();
  await openStore(ports.store);
  const readAhead = ports.readAheadAtStart();
  // Both catch their own failures; the first screen does not wait for them.
  void ports.pushMessaging.initFcm();
  if (pauses) await pauses();
  void ports.localNotifications.init();
  // A few milliseconds here let the first frame show the stored data instead of placeholders;
  // a slow store is not waited for beyond the limit, and the screens then take the reads as they end.
  await withinTimeLimit(readAhead, kReadAheadWaitMs, () => new Error('read ahead')).catch(() => {});
  await nextStep();
  const root = ports.root;
  await nextStep();
  ports.ui.showRoot(root);
}
