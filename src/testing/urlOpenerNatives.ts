import { PhoneNativeModules, urlOpenerNativeModules } from './phoneNativeModules';

/**
 * The URL opener's native modules, in place as soon as this is imported. React Native's Linking
 * looks them up when it loads, which the screens' modules already make it do; a test file that
 * runs the real Linking imports this first.
 */
export const urlOpenerNatives = new PhoneNativeModules(urlOpenerNativeModules());
urlOpenerNatives.install();
