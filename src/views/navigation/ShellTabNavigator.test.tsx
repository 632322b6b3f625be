import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ShellTabName } from '../../platform/navigation';
import { ShellTabNavigator } from './ShellTabNavigator';

jest.useFakeTimers();

// Each page counts how often it has been built and carries state of its own, so a page shown
// again can be told from a fresh one.
const built: Record<string, number> = {};
const tabPage = (name: ShellTabName) =>
  function Page() {
    const [pressed, setPressed] = useState(0);
    const [build] = useState(() => (built[name] = (built[name] ?? 0) + 1));
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name} counter`}
        onPress={() => setPressed(pressed + 1)}
      >
        <Text>{`${name} page ${build}, pressed ${pressed}`}</Text>
      </Pressable>
    );
  };
const kNames = ['Home', 'Categories', 'Favorite', 'Settings'] as const;
const kTabs = kNames.map((name) => ({ name, page: tabPage(name) }));

function showShell(drawnAhead: readonly ShellTabName[]) {
  render(
    <NavigationContainer>
      <ShellTabNavigator tabs={kTabs} drawnAhead={drawnAhead}>
        {({ pages, select }) => (
          <View>
            {pages}
            {kNames.map((name, index) => (
              <Pressable key={name} accessibilityRole="tab" accessibilityLabel={name} onPress={() => select(index)} />
            ))}
          </View>
        )}
      </ShellTabNavigator>
    </NavigationContainer>,
  );
}

const select = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const anywhere = { includeHiddenElements: true };
/** The page of that tab as it stands in the tree, shown or hidden; null when there is none. */
const pageOf = (name: string) => screen.queryByText(new RegExp(`^${name} page`), anywhere);
const atRest = () => act(() => jest.advanceTimersByTime(11_000));

beforeEach(() => {
  for (const name of Object.keys(built)) delete built[name];
});

describe('a tab drawn ahead', () => {
  it('has a fresh page drawn, hidden, that its tap only shows; left, it is dropped and drawn afresh', () => {
    showShell(['Categories']);
    expect(screen.getByText('Home page 1, pressed 0')).toBeVisible();
    // Drawn, but neither seen nor read out; a tab not drawn ahead has no page at all.
    expect(pageOf('Categories')).toHaveTextContent('Categories page 1, pressed 0');
    expect(pageOf('Categories')).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'Categories counter' })).toBeNull();
    expect(pageOf('Favorite')).toBeNull();

    select('Categories');
    // The page drawn ahead is the one shown: the tap built nothing. Home, left, is gone.
    expect(screen.getByText('Categories page 1, pressed 0')).toBeVisible();
    expect(built.Categories).toBe(1);
    expect(pageOf('Home')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Categories counter' }));
    expect(screen.getByText('Categories page 1, pressed 1')).toBeVisible();

    select('Home');
    // The page left is dropped at once, with what it held; Home starts afresh.
    expect(screen.getByText('Home page 2, pressed 0')).toBeVisible();
    expect(pageOf('Categories')).toBeNull();

    // Once the screen is at rest, a fresh page is drawn ahead again, and the next tap shows it.
    atRest();
    expect(pageOf('Categories')).toHaveTextContent('Categories page 2, pressed 0');
    expect(pageOf('Categories')).not.toBeVisible();
    select('Categories');
    expect(screen.getByText('Categories page 2, pressed 0')).toBeVisible();
    expect(built.Categories).toBe(2);
  });

  it('is built when selected like any other tab where nothing is drawn ahead', () => {
    showShell([]);
    expect(pageOf('Categories')).toBeNull();
    select('Categories');
    expect(screen.getByText('Categories page 1, pressed 0')).toBeVisible();
    select('Home');
    atRest();
    expect(pageOf('Categories')).toBeNull();
    expect(screen.getByText('Home page 2, pressed 0')).toBeVisible();
  });
});
