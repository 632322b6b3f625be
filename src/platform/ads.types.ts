/** Request settings the app passes to the ad network; others stay at the network's defaults. */
export interface AdRequestConfiguration {
  testDeviceIdentifiers: string[];
}

export interface AdSdk {
  /** Starts the SDK's initialisation. */
  initialize(): Promise<unknown>;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
}
