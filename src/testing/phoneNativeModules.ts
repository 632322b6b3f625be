import { TurboModuleRegistry } from 'react-native';

/** React Native's own lookups, for the modules no stand-in is given for. */
const registry = { get: TurboModuleRegistry.get, getEnforcing: TurboModuleRegistry.getEnforcing };

/** One call a library made into a stood-in native module. */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

// Native methods take and give whatever the library's bridge spec says; the stand-ins answer the
// shapes the libraries read, and each test states the ones it relies on.
type NativeMethod = (...args: any[]) => unknown;

/** A native module's methods (and its constants, through `getConstants`). */
export type NativeModuleDefinition = Record<string, NativeMethod>;

/**
 * The native half of the phone libraries, which Jest has not: each module answers as its
 * definition says and records every call, so a test runs the libraries' own JavaScript over it.
 *
 * The libraries look their modules up once and keep them, so one set serves a whole test file;
 * `answer` changes what a method does from then on and `reset` goes back to the definitions.
 */
export class PhoneNativeModules {
  readonly calls: NativeCall[] = [];
  private readonly modules = new Map<string, Record<string, NativeMethod>>();
  private readonly answers = new Map<string, NativeMethod>();

  constructor(private readonly definitions: Record<string, NativeModuleDefinition>) {
    for (const [name, definition] of Object.entries(definitions)) {
      const module: Record<string, NativeMethod> = {};
      for (const method of Object.keys(definition)) {
        module[method] = (...args: unknown[]) => {
          if (method !== 'getConstants') this.calls.push({ module: name, method, args });
          const answer = this.answers.get(`${name}.${method}`) ?? definition[method];
          return answer(...args);
        };
      }
      this.modules.set(name, module);
    }
  }

  /** Puts the modules where React Native's registry finds them; the others stay as they were. */
  install(): void {
    const { get, getEnforcing } = registry;
    const find = (name: string) => this.modules.get(name);
    jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name) => (find(name) ?? get(name)) as never);
    jest
      .spyOn(TurboModuleRegistry, 'getEnforcing')
      .mockImplementation((name) => (find(name) ?? getEnforcing(name)) as never);
  }

  answer(module: string, method: string, answer: NativeMethod): void {
    if (!this.definitions[module]?.[method]) throw new Error(`${module} has no stood-in method ${method}`);
    this.answers.set(`${module}.${method}`, answer);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
  }

  /** The calls into one module's method, each as its arguments. */
  callsOf(module: string, method: string): unknown[][] {
    return this.calls.filter((call) => call.module === module && call.method === method).map((call) => call.args);
  }
}

/** A promise with its resolve at hand, for a native answer the test releases. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Every event emitter a library makes over a native module asks it to listen and stop. */
const eventSource: NativeModuleDefinition = { addListener: () => {}, removeListeners: () => {} };

/**
 * react-native-notify-kit's native module on a device that allows notifications, with no
 * notification that started the app.
 */
export const notifyKitNativeModule = (): NativeModuleDefinition => ({
  ...eventSource,
  getConstants: () => ({ ANDROID_API_LEVEL: 34 }),
  createChannel: async () => {},
  createChannelGroup: async () => {},
  displayNotification: async () => {},
  getNotificationSettings: async () => ({ authorizationStatus: 1, android: {}, ios: {} }),
  requestPermission: async () => ({ authorizationStatus: 1, android: {}, ios: {} }),
  getInitialNotification: async () => null,
});

/**
 * React Native Firebase's app and messaging modules: the default app the native side brings up
 * from the cloud project's files, and messaging that grants permission and takes subscriptions.
 */
export const firebaseNativeModules = (): Record<string, NativeModuleDefinition> => ({
  NativeRNFBTurboApp: {
    ...eventSource,
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
          options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'demo-quoria', messagingSenderId: '1' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: () => {},
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
  },
  NativeRNFBTurboMessaging: {
    getConstants: () => ({ isAutoInitEnabled: true, isDeliveryMetricsExportToBigQueryEnabled: false }),
    signalBackgroundMessageHandlerSet: () => {},
    completeNotificationProcessing: () => {},
    getIsHeadless: async () => false,
    requestPermission: async () => 1,
    subscribeToTopic: async () => {},
    getInitialNotification: async () => null,
  },
});

/** React Native's own module that hears when a headless task (Android) has finished. */
/**
 * React Native's AppState module for an app the system launched for a message: in the background.
 * A test that wants React Native's own AppState unmocks it and registers this.
 */
export const backgroundAppStateNativeModule = (): NativeModuleDefinition => ({
  addListener: () => {},
  removeListeners: () => {},
  getConstants: () => ({ initialAppState: 'background' }),
  getCurrentAppState: (answer: (state: { app_state: string }) => void) => answer({ app_state: 'background' }),
});

export const headlessTaskNativeModule = (): NativeModuleDefinition => ({
  notifyTaskFinished: () => {},
  notifyTaskRetry: async () => false,
});

/**
 * Google Mobile Ads: the SDK module, which starts and takes the request settings, its event
 * source, and the ad formats' modules, which the library looks up when it loads.
 */
export const googleMobileAdsNativeModules = (): Record<string, NativeModuleDefinition> => ({
  ...Object.fromEntries(
    [
      'AppOpen',
      'Consent',
      'IconAd',
      'Interstitial',
      'Native',
      'PictureInPicture',
      'Pool',
      'RewardedInterstitial',
      'Rewarded',
      'SwipeableInterstitialAd',
    ].map((format) => [`RNGoogleMobileAds${format}Module`, {}]),
  ),
  RNGoogleMobileAdsModule: { initialize: async () => [], setRequestConfiguration: async () => {} },
  RNAppModule: {
    ...eventSource,
    eventsNotifyReady: () => {},
    eventsAddListener: () => {},
    eventsRemoveListener: () => {},
  },
});

/**
 * React Native's URL opener modules (Android's intents, iOS's linking manager), on a device with
 * an app for every address.
 */
export const urlOpenerNativeModules = (): Record<string, NativeModuleDefinition> => {
  const opener: NativeModuleDefinition = {
    canOpenURL: async () => true,
    openURL: async () => {},
    openSettings: async () => {},
    getInitialURL: async () => null,
  };
  return { IntentAndroid: opener, LinkingManager: { ...eventSource, ...opener } };
};
