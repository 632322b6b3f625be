import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { ExitConfirmation } from '../../components/ExitConfirmation';
import { IntialDataLoadController } from '../../controllers/IntialDataLoadController';
import { MobileAdController } from '../../controllers/MobileAdController';
import type { ApiMethod } from '../../methods/api/api_methods';
import { CustomMethods } from '../../methods/CustomMethods';
import { SettingsSnapshot } from '../../methods/FirebaseMethods';
import { StorageMethods } from '../../methods/StorageMethods';
import { appExit } from '../../platform/appExit';
import { backRequest } from '../../platform/backRequest';
import { DialogHost, dismissTopDialog } from '../../platform/hosts/dialogs';
import { close, navigationRef, push, type RootStackParamList } from '../../platform/navigation';
import { urlOpener } from '../../platform/urlOpener';
import { find, put, resetRegistryForTests } from '../../platform/wiring/registry';
import { putAdController } from '../../testing/adController';
import { kPageBackgroundColor, kWhite } from '../../theme/colors';
import { NavigationPage } from './NavigationPage';

// The tab pages are stood in for by pages that count their presses, so a page's own state shows
// whether it was built afresh.
function mockCountingPage(name: string) {
  return function Page() {
    const [presses, setPresses] = useState(0);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} counter`}
        onPress={() => setPresses(presses + 1)}
      >
        <Text>{`${name} page, pressed ${presses}`}</Text>
      </Pressable>
    );
  };
}
jest.mock('../home/HomePage', () => ({ HomePage: mockCountingPage('Home') }));
jest.mock('../categories/CategoriesPage', () => ({ CategoriesPage: mockCountingPage('Categories') }));
jest.mock('../favorite/FavoritePage', () => ({ FavoritePage: mockCountingPage('Favorite') }));
jest.mock('../settings/SettingPage', () => ({ SettingPage: mockCountingPage('Settings') }));

const pending = () => new Promise<never>(() => {});

/**
 * The real data and ad controllers, both reading the settings document the test gives, with every
 * other load pending.
 */
async function startDataController(settings: Record<string, unknown>) {
  let fields = settings;
  const readSettings = async () => new SettingsSnapshot(fields);
  const controller = new IntialDataLoadController({
    api: () => ({ getCategories: pending, homePageGame: pending }) as unknown as ApiMethod,
    storage: () => new StorageMethods(),
    cloud: { getAllSettingsValues: readSettings, getAllPinnedGames: pending },
  });
  await putAdController(readSettings);
  put(controller);
  return {
    controller,
    /** The settings document changes and the controller reads it again. */
    async publish(next: Record<string, unknown>) {
      fields = next;
      await act(() => controller.getSettingsValue());
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function showShell(settings: Record<string, unknown> = {}) {
  const data = await startDataController(settings);
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NavigationPage" component={NavigationPage} />
          <Stack.Screen name="SearchPage" component={mockCountingPage('Search')} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // The settings read of the controller's start settles.
  await act(async () => {});
  return data;
}

const shown = () => {
  if (screen.queryByText('App needs an update')) return 'update page';
  if (screen.queryByText('App is in maintenance mode, Please try again later')) return 'maintenance screen';
  if (screen.queryAllByRole('tab').length === 4) return 'tabs';
  return 'nothing';
};

beforeEach(() => {
  resetRegistryForTests();
  // The tab bar animates; the test drives its clock.
  jest.useFakeTimers();
});
// Dialogs live outside any screen, so one left open would be seen by the next test.
afterEach(() => {
  act(() => {
    while (dismissTopDialog());
  });
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the gate', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no settings read', {}, 'tabs'],
    ['build 7, maintenance off', { buildNumber: 7, isMaintainanceMode: false }, 'tabs'],
    ['build 8, maintenance on', { buildNumber: 8, isMaintainanceMode: true }, 'update page'],
    ['build 8, maintenance off', { buildNumber: 8, isMaintainanceMode: false }, 'update page'],
    ['build 7, maintenance on', { buildNumber: 7, isMaintainanceMode: true }, 'maintenance screen'],
    ['build "8" as text, maintenance off', { buildNumber: '8', isMaintainanceMode: false }, 'tabs'],
    ['build "8" as text, maintenance on', { buildNumber: '8', isMaintainanceMode: true }, 'maintenance screen'],
    ['build null, maintenance null', { buildNumber: null, isMaintainanceMode: null }, 'tabs'],
    ['build infinite', { buildNumber: Infinity }, 'tabs'],
    ['maintenance as the text "true"', { buildNumber: 7, isMaintainanceMode: 'true' }, 'tabs'],
    ['only showAds', { showAds: false }, 'tabs'],
  ])('%s: shows the %s', async (_case, settings, expected) => {
    await showShell(settings);
    expect(shown()).toBe(expected);
    // Neither stand-in page keeps the tab bar.
    if (expected !== 'tabs') expect(screen.queryByRole('tab')).toBeNull();
  });

  it('follows each new read of the settings, both ways', async () => {
    const data = await showShell();
    expect(shown()).toBe('tabs');
    await data.publish({ buildNumber: 7, isMaintainanceMode: true });
    expect(shown()).toBe('maintenance screen');
    await data.publish({ buildNumber: 9, isMaintainanceMode: true });
    expect(shown()).toBe('update page');
    await data.publish({ buildNumber: 7, isMaintainanceMode: false });
    expect(shown()).toBe('tabs');
  });

  it('leaves the ad controller registered at start in place', async () => {
    const data = await showShell();
    const ads = find(MobileAdController);
    expect(find(IntialDataLoadController)).toBe(data.controller);
    await data.publish({ buildNumber: 7 });
    expect(find(MobileAdController)).toBe(ads);
  });
});

describe('the update page', () => {
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s, "Update Now" opens the store listing %d time(s)', async (os, opened) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const open = jest.spyOn(urlOpener, 'openExternally').mockResolvedValue(false);
    await showShell({ buildNumber: 8 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Now' })));
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//));
    // A listing that did not open changes nothing.
    expect(shown()).toBe('update page');
  });
});

describe('the tabs', () => {
  const tab = (name: string) => screen.getByRole('tab', { name });
  const select = (name: string) => {
    fireEvent.press(tab(name));
    act(() => jest.advanceTimersByTime(400));
  };
  const bar = () => screen.getByTestId('bottom-tab-bar');

  it('starts on Home, shows only the selected page and builds it afresh when selected again', async () => {
    await showShell();
    expect(tab('Home')).toBeSelected();
    expect(screen.getByText('Home page, pressed 0')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Home counter' }));
    expect(screen.getByText('Home page, pressed 1')).toBeOnTheScreen();
    // The tab already selected changes nothing.
    select('Home');
    expect(screen.getByText('Home page, pressed 1')).toBeOnTheScreen();

    select('Categories');
    expect(tab('Categories')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(screen.getByText('Categories page, pressed 0')).toBeOnTheScreen();
    expect(screen.queryByText(/^Home page/, { includeHiddenElements: true })).toBeNull();

    select('Home');
    expect(screen.getByText('Home page, pressed 0')).toBeOnTheScreen();
    expect(screen.queryByText(/^Categories page/, { includeHiddenElements: true })).toBeNull();
  });

  it('in the browser selects the tab on the bar first, and shows its page once that is drawn', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await showShell();
    fireEvent.press(tab('Favorite'));
    expect(tab('Favorite')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(screen.getByText('Home page, pressed 0')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    expect(tab('Favorite')).toBeSelected();
    expect(screen.getByText('Favorite page, pressed 0')).toBeOnTheScreen();
    expect(screen.queryByText(/^Home page/)).toBeNull();
  });

  it('in the browser selects only the tab that arrow keys pressed faster than frames end on', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await showShell();
    const arrowLeft = () => fireEvent(bar(), 'keyDown', { nativeEvent: { key: 'ArrowLeft' }, preventDefault() {} });
    // Settings, then left four times round to Settings again, faster than frames come.
    arrowLeft();
    await act(async () => jest.advanceTimersByTime(400));
    expect(tab('Settings')).toBeSelected();
    for (let press = 0; press < 3; press++) arrowLeft();
    expect(tab('Home')).toBeSelected();
    arrowLeft();
    await act(async () => jest.advanceTimersByTime(400));
    expect(tab('Settings')).toBeSelected();
    expect(screen.getByText('Settings page, pressed 0')).toBeOnTheScreen();
    // The tabs passed on the way were never selected: Back goes to the tab before the presses.
    act(() => navigationRef.goBack());
    expect(screen.getByText('Home page, pressed 0')).toBeOnTheScreen();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['Home', kPageBackgroundColor],
    ['Categories', kPageBackgroundColor],
    ['Favorite', kPageBackgroundColor],
    ['Settings', kWhite],
  ])('with %s selected the bar is %s', async (name, colour) => {
    await showShell();
    select('Settings');
    select(name);
    expect(screen.getByText(`${name} page, pressed 0`)).toBeOnTheScreen();
    expect(bar()).toHaveStyle({ backgroundColor: colour });
  });
});

describe('the title the shell gives the window', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the update page', { buildNumber: 8 }, 'Update'],
    ['the maintenance screen', { isMaintainanceMode: true }, 'Maintenance'],
    // Home is the app's front page: the window shows the app's name alone.
    ['Home', {}, undefined],
  ])('is that of %s', async (_case, settings, title) => {
    await showShell(settings);
    await waitFor(() => expect(navigationRef.getCurrentOptions()).toBeDefined());
    expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe(title);
  });

  it("is the tabs' own again once the page in their place has gone", async () => {
    const data = await showShell({ isMaintainanceMode: true });
    await waitFor(() => expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Maintenance' }));
    await data.publish({ isMaintainanceMode: false });
    expect(shown()).toBe('tabs');
    expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBeUndefined();
    fireEvent.press(screen.getByRole('tab', { name: 'Favorite' }));
    expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe('Favorite');
  });

  it('is that of the tab selected', async () => {
    await showShell();
    for (const name of ['Categories', 'Favorite', 'Settings']) {
      fireEvent.press(screen.getByRole('tab', { name }));
      expect((navigationRef.getCurrentOptions() as { title?: string }).title).toBe(name);
    }
  });
});

describe('going back over the tabs', () => {
  // In the browser the tab is selected once the bar's answer has been drawn: the wait settles both.
  const select = async (name: string) => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await act(async () => jest.advanceTimersByTime(400));
  };
  // The one page there, named by its stand-in's text.
  const selected = () => String(screen.getByText(/ page, pressed /).props.children).split(' ')[0];

  it('in the browser steps back through every tab shown, as through pages of a site', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await showShell();
    for (const name of ['Favorite', 'Settings', 'Favorite']) await select(name);
    const shown: string[] = [];
    while (navigationRef.canGoBack()) {
      act(() => navigationRef.goBack());
      shown.push(selected());
      // The bar follows: a tab it showed selected for an earlier tap does not come back.
      expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', selected());
    }
    expect(shown).toEqual(['Settings', 'Favorite', 'Home']);
    expect(screen.getByText('Home page, pressed 0')).toBeOnTheScreen();
  });

  it.each(['android', 'ios'])('on %s leaves back to the shell, which asks to exit', async (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await showShell();
    await select('Favorite');
    expect(navigationRef.canGoBack()).toBe(false);
    act(() => void backRequest.dispatch());
    expect(screen.getByText('Are you sure to exit the app?')).toBeOnTheScreen();
    expect(selected()).toBe('Favorite');
  });
});

describe('the exit confirmation on the system back request', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  const back = () => act(() => void backRequest.dispatch());
  const dialog = () => screen.queryByText('Are you sure to exit the app?');

  async function shellOnFavorite(settings: Record<string, unknown> = {}) {
    await showShell(settings);
    if (shown() === 'tabs') fireEvent.press(screen.getByRole('tab', { name: 'Favorite' }));
    act(() => jest.advanceTimersByTime(400));
    return jest.spyOn(appExit, 'leaveApp').mockImplementation(() => {});
  }

  it('"No" closes the dialog and the same tab stays', async () => {
    const leave = await shellOnFavorite();
    back();
    expect(screen.getByRole('header', { name: 'Exit' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(dialog()).toBeNull();
    expect(screen.getByRole('tab', { name: 'Favorite' })).toBeSelected();
    act(() => jest.advanceTimersByTime(1000));
    expect(leave).not.toHaveBeenCalled();
  });

  it('"Yes" keeps the dialog up and leaves the app 300 ms later, once', async () => {
    const leave = await shellOnFavorite();
    back();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    act(() => jest.advanceTimersByTime(299));
    expect(leave).not.toHaveBeenCalled();
    expect(dialog()).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }), 'responderRelease'),
    ],
    ['a second back', () => back()],
  ])('%s closes it like "No"', async (_case, dismiss) => {
    const leave = await shellOnFavorite();
    back();
    expect(dialog()).toBeOnTheScreen();
    dismiss();
    expect(dialog()).toBeNull();
    expect(screen.getByText('Favorite page, pressed 0')).toBeOnTheScreen();
    // The next back opens it again.
    back();
    expect(dialog()).toBeOnTheScreen();
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([
    ['update page', { buildNumber: 8 }],
    ['maintenance screen', { isMaintainanceMode: true }],
  ])('opens over the %s too', async (page, settings) => {
    await shellOnFavorite(settings);
    expect(shown()).toBe(page);
    back();
    expect(dialog()).toBeOnTheScreen();
  });

  it('is left to a screen pushed above the shell', async () => {
    await shellOnFavorite();
    act(() => push('SearchPage'));
    let taken = true;
    act(() => {
      taken = backRequest.dispatch();
    });
    expect(taken).toBe(false);
    expect(dialog()).toBeNull();
    act(() => close());
    back();
    expect(dialog()).toBeOnTheScreen();
  });

  it('is taken by the shell while it is on top, and is gone with it', async () => {
    await shellOnFavorite();
    let taken = false;
    act(() => {
      taken = backRequest.dispatch();
    });
    expect(taken).toBe(true);
    act(() => screen.unmount());
    expect(backRequest.dispatch()).toBe(false);
  });
});

describe('the exit confirmation looks', () => {
  it.each(['ios', 'android'])(
    'on %s: a readable "Exit" title, the question, a green "No" before a red "Yes"',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      render(<DialogHost />);
      let result!: Promise<undefined>;
      act(() => {
        result = new CustomMethods().dialogboxforappexit(ExitConfirmation);
      });
      expect(screen.getByRole('header', { name: 'Exit' })).toHaveStyle({ color: '#000000', fontSize: 18 });
      expect(screen.getByText('Are you sure to exit the app?')).toBeOnTheScreen();
      expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['No', 'Yes']);
      // Material green and red, darkened to read at 4.5:1 on the white and light grey cards.
      expect(screen.getByText('No')).toHaveStyle({ color: '#38813B', fontFamily: 'Avenir' });
      expect(screen.getByText('Yes')).toHaveStyle({ color: '#E11B0C', fontFamily: 'Avenir' });
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      await expect(result).resolves.toBeUndefined();
    },
  );
});
