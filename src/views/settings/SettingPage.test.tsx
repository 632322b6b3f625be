import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, Share, StyleSheet } from 'react-native';

import { kPrivacyPolicyUrl, kStoreListingUrl } from '../../config/settings';
import { SettingsSnapshot } from '../../methods/FirebaseMethods';
import { backRequest } from '../../platform/backRequest';
import { dismissTopDialog } from '../../platform/hosts/dialogs';
import { navigationRef } from '../../platform/navigation';
import { putAdController } from '../../testing/adController';
import { registerDataController } from '../../testing/browseHarness';
import { renderInStack, stackRoutes as routes } from '../../testing/stackHarness';
import { NavigationPage } from '../navigation/NavigationPage';
import { SettingPage } from './SettingPage';

type Target = 'label' | 'icon';

beforeEach(() => {
  jest.clearAllMocks();
  registerDataController();
  // No phone here: the share sheet and the URL opener answer as a phone's would.
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  jest.spyOn(Linking, 'openURL').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

async function openPage() {
  renderInStack(SettingPage, { player: 'title' });
  await screen.findByRole('button', { name: 'Home' });
}

/** Taps a row on its label or on its icon; the press reaches the row either way. */
function tap(row: string, target: Target) {
  fireEvent.press(target === 'label' ? screen.getByText(row) : screen.getByTestId(`${row} icon`));
}

describe('the Settings tab', () => {
  it('shows the header picture across the screen, 250 high, then the four rows in order', async () => {
    await openPage();
    const header = StyleSheet.flatten(screen.getByTestId('drawer-logo').props.style);
    expect(header).toMatchObject({ width: Dimensions.get('window').width, height: 250 });
    expect(screen.getByTestId('drawer-logo')).toHaveProp('resizeMode', 'cover');
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Home',
      'Share',
      'Rate',
      'Privacy Policy',
    ]);
    // No title bar: the page starts with its picture, which names the page for screen readers.
    expect(screen.getByRole('header', { name: 'Settings' })).toBe(screen.getByTestId('drawer-logo'));
  });

  it.each<Target>(['label', 'icon'])(
    'Share hands the share sheet exactly the share text (tap on its %s)',
    async (target) => {
      await openPage();
      tap('Share', target);
      await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(1));
      const [content, ...rest] = jest.mocked(Share.share).mock.calls[0];
      expect(rest).toEqual([]);
      expect(content).toEqual({
        message:
          ' Check one of the most popular Gaming app, you can play any game you like for free. ' + kStoreListingUrl,
      });
      const message = (content as { message: string }).message;
      expect(message[0]).toBe(' ');
      expect(message.endsWith(`free. ${kStoreListingUrl}`)).toBe(true);
    },
  );

  it.each<Target>(['label', 'icon'])('Rate opens the store listing outside the app (tap on its %s)', async (target) => {
    await openPage();
    tap('Rate', target);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(kStoreListingUrl));
    expect(routes()).toHaveLength(1);
  });

  it('Rate leaves the page as it was when no app takes the store listing', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app takes this address'));
    await openPage();
    tap('Rate', 'label');
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    expect(routes()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Rate' })).toBeOnTheScreen();
  });

  it.each<Target>(['label', 'icon'])(
    'Privacy Policy opens the player on the policy page (tap on its %s)',
    async (target) => {
      await openPage();
      tap('Privacy Policy', target);
      expect(await screen.findByText('player: Privacy Policy')).toBeOnTheScreen();
      expect(routes()).toEqual([
        { name: 'NavigationPage', params: undefined },
        {
          name: 'InAppWebViewScreenNew',
          params: { fromNotification: false, title: 'Privacy Policy', url: kPrivacyPolicyUrl },
        },
      ]);
      act(() => navigationRef.goBack());
      expect(await screen.findByRole('button', { name: 'Privacy Policy' })).toBeOnTheScreen();
    },
  );

  it.each<Target>(['label', 'icon'])(
    'Home replaces every screen with a fresh shell (tap on its %s)',
    async (target) => {
      await openPage();
      const shellKey = navigationRef.getRootState()?.routes[0].key;
      tap('Home', target);
      await waitFor(() => expect(navigationRef.getRootState()?.routes[0].key).not.toBe(shellKey));
      expect(routes()).toEqual([{ name: 'NavigationPage', params: undefined }]);
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );
});

describe('Home from the Settings tab of the real shell', () => {
  beforeEach(async () => {
    // The tab bar animates its labels; the test drives that clock.
    jest.useFakeTimers();
    // The shell keeps an ad controller registered before it; this one's settings are empty.
    await putAdController(async () => new SettingsSnapshot({}));
  });
  afterEach(() => {
    act(() => {
      while (dismissTopDialog());
    });
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  const settle = () => act(() => jest.advanceTimersByTime(400));

  it('gives a fresh shell on the Home tab whose back meets the exit confirmation', async () => {
    renderInStack(NavigationPage, { player: 'title' });
    fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
    settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    settle();

    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Privacy Policy' })).toBeNull();
    expect(routes()).toEqual([{ name: 'NavigationPage', params: undefined }]);

    act(() => void backRequest.dispatch());
    expect(await screen.findByText('Are you sure to exit the app?')).toBeOnTheScreen();
    expect(routes()).toHaveLength(1);
  });
});
