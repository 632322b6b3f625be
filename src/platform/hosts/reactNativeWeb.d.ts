// The calls of react-native-web that the web build makes directly, which React Native's own types do not declare.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element with React Native's style, accessibility and test props turned into its attributes. */
  export function unstable_createElement(component: string, props: object): ReactElement;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  /** A bundled file as the web build's asset registry records it. */
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
    width?: number;
    height?: number;
  }
  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
