import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MobileAdController } from '../controllers/MobileAdController';
import { navigationRef, push, type RootStackParamList } from '../platform/navigation';
import { orientation } from '../platform/orientation';
import { resetRegistryForTests } from '../platform/wiring/registry';
import { InAppWebViewScreenNew } from '../views/web-view/InAppWebViewScreenNew';
import { renderInStack } from './stackHarness';
import { swapIn } from './swapIn';

/** What the player's tests share: the stack around it, its ad controller and orientation calls. */
export const kGame = 'https://games.example/en/g/snake-trail#fullscreen';

function Shell() {
  return <Text>shell</Text>;
}

/**
 * Registers an ad controller whose calls only record, and records the orientation calls; for a
 * beforeEach, with jest.restoreAllMocks after each test.
 */
export function preparePlayer(): MobileAdController {
  resetRegistryForTests();
  // The player only calls the ad controller; what the calls do is the controller's own business.
  const ads = swapIn(new MobileAdController(), { start: false });
  jest.spyOn(ads, 'loadOrShowAd').mockResolvedValue();
  jest.spyOn(ads, 'loadAd').mockImplementation(() => {});
  jest.spyOn(orientation, 'lockPortrait').mockResolvedValue();
  jest.spyOn(orientation, 'lockLandscape').mockResolvedValue();
  jest.spyOn(orientation, 'isLandscape').mockResolvedValue(false);
  return ads;
}

export async function openPlayer(params: RootStackParamList['InAppWebViewScreenNew']) {
  renderInStack(Shell, { screens: { InAppWebViewScreenNew } });
  await screen.findByText('shell');
  act(() => push('InAppWebViewScreenNew', params));
}

export const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** The library's native view, where the platform's events arrive. */
export const nativeView = () => screen.getByTestId('game-web-view');

/** A native event as React Native delivers it to the library. */
export function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => {},
    preventDefault: () => (prevented = true),
    isDefaultPrevented: () => prevented,
  };
}
