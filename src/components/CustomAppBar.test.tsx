/*
 * Checks the shared title bar in three settings: alone, in a native stack and on a tab of the
 * shell. The bar decides on its Back control from the navigation state around it, so each setting
 * supplies a different state, or none, and the tests look for a button named "Back". Looks and
 * status bar spacing are read from the flattened style of the view around the title.
 */
import { createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kAppBarTitleTextStyle } from '../theme/textStyles';
import { ShellTabNavigator } from '../views/navigation/ShellTabNavigator';
import { CustomAppBar } from './CustomAppBar';

/** The bar is the title's closest view: what the page's background shows through. */
function barOf(title: ReturnType<typeof screen.getByRole>) {
  // A parent may be a component rather than a host view; the string type 'View' matches host views
  // only, so the walk passes over components until it meets one.
  let node = title.parent;
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error('the title is not inside a view');
  return node;
}

describe('CustomAppBar.getAppBar outside a navigator', () => {
  test.each([
    ['no title', undefined, ''],
    ['an absent title', null, ''],
    ['a title', 'Categories', 'Categories'],
  ])('with %s: a centred header of that text on a see-through bar without shadow', (_case, title, shown) => {
    render(CustomAppBar.getAppBar(title));

    const header = screen.getByRole('header');
    // With an exact match an empty expected text demands an empty header; a loose match would
    // accept whatever text is there.
    expect(header).toHaveTextContent(shown, { exact: true });
    expect(header).toHaveStyle({ ...kAppBarTitleTextStyle, textAlign: 'center' });

    const bar = StyleSheet.flatten(barOf(header).props.style);
    expect(bar.backgroundColor).toBe('transparent');
    // A style that leaves the value out counts as zero, so the bar may either set it or omit it.
    expect(bar.elevation ?? 0).toBe(0);
    expect(bar.shadowOpacity ?? 0).toBe(0);
    expect(bar.boxShadow).toBeUndefined();
    // A page that was not pushed has nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test.each([
    ['without a safe-area provider', null, 0],
    ['under a notch', 47, 47],
  ])('keeps clear of the status bar %s', (_case, top, padding) => {
    const bar = CustomAppBar.getAppBar('Favorite');
    // `initialMetrics` gives the provider its insets on the first render; without them it holds
    // its children back until the native side has measured.
    render(
      top == null ? (
        bar
      ) : (
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top, left: 0, right: 0, bottom: 34 },
          }}
        >
          {bar}
        </SafeAreaProvider>
      ),
    );
    // The height includes the inset: under the 47 px notch it must be at least 91, which leaves 44
    // for the title row.
    const style = StyleSheet.flatten(barOf(screen.getByRole('header')).props.style);
    expect(style.paddingTop).toBe(padding);
    // The title row itself keeps its height below the inset.
    expect(Number(style.height) - padding).toBeGreaterThanOrEqual(44);
  });
});

type StackParams = { Categories: undefined; Category: { title: string } };
const Stack = createNativeStackNavigator<StackParams>();

/**
 * On the redraw after a push, this page is still at index 0 of the stack's routes, so its bar gets
 * no Back control although the stack can go back.
 */
function CategoriesScreen({ navigation }: NativeStackScreenProps<StackParams, 'Categories'>) {
  // Redraws when covered and uncovered, as pages observing app data redraw at any time.
  const focused = useIsFocused();
  return (
    <View accessibilityState={{ selected: focused }}>
      {CustomAppBar.getAppBar('Categories')}
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Category', { title: 'Shooting' })}>
        <Text>Open Shooting</Text>
      </Pressable>
    </View>
  );
}

function CategoryScreen({ route }: NativeStackScreenProps<StackParams, 'Category'>) {
  return <View>{CustomAppBar.getAppBar(route.params.title)}</View>;
}

describe('CustomAppBar.getAppBar in the app stack', () => {
  test('a pushed page gets a Back control that returns to the page below; the first page has none', async () => {
    const navigation = createNavigationContainerRef<StackParams>();
    // The stack's own header is off, so the headers and Back buttons found below belong to the
    // pages' bars.
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Categories" component={CategoriesScreen} />
          <Stack.Screen name="Category" component={CategoryScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    expect(await screen.findByRole('header', { name: 'Categories' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open Shooting' }));
    expect(await screen.findByRole('header', { name: 'Shooting' })).toBeOnTheScreen();
    // Only the pushed page offers "back": the page under it, still mounted and redrawn when it
    // was covered, must not carry one back to the top with it.
    expect(screen.getAllByLabelText('Back', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The route and the drawn tree are waited for separately: the state can name the first page
    // while the popped one is still mounted.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Categories'));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Shooting' })).toBeNull());
  });
});

describe('CustomAppBar.getAppBar on a tab of the shell', () => {
  // The components are made once, outside any render. Made during a render, they would be new
  // types each time and React would remount the pages.
  const tabPage = (title: string) =>
    function TabPage() {
      return <View>{CustomAppBar.getAppBar(title)}</View>;
    };
  const kTabs = (['Home', 'Categories', 'Favorite', 'Settings'] as const).map((name) => ({
    name,
    page: tabPage(name),
  }));

  // Index 0 is left out because a first page has no Back control anyway. From index 1 on, the
  // position alone would pass the bar's `> 0` test, and the check that the state is a stack keeps
  // the control away.
  test.each([1, 2, 3])('has no Back control, the tab at %i included', async (index) => {
    render(
      <NavigationContainer>
        <ShellTabNavigator tabs={kTabs}>
          {({ pages, select }) => (
            <>
              {pages}
              <Pressable accessibilityRole="button" onPress={() => select(index)}>
                <Text>Select</Text>
              </Pressable>
            </>
          )}
        </ShellTabNavigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Select' }));
    expect(await screen.findByRole('header', { name: kTabs[index].name })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
