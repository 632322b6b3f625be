// The one call of react-native-web that the web build makes directly, which React Native's own types do not declare.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element with React Native's style, accessibility and test props turned into its attributes. */
  export function unstable_createElement(component: string, props: object): ReactElement;
}
