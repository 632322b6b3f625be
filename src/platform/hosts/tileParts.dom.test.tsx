// A tile's button as the browser gets it: drawn into a DOM, pressed with pointer events.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';

import { kLongPressMs, TileBox, TilePressable, TileText } from './tileParts.web';

// React warns about updates wrapped in `act` unless this flag is set. `act` flushes renders and
// effects before it returns, so the checks below can read the DOM straight after a step.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `draw` sets both and the cleanup below reads them. They hold only the latest drawing, so a test
 * that draws twice must take the first one down itself.
 */
let container: HTMLElement;
let unmount: () => void;

function draw(node: React.ReactNode): HTMLElement {
  container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  unmount = () => act(() => root.unmount());
  return container;
}

// The order matters: unmounting runs the tile's effect cleanup, which clears a pending long-press
// timer while the clock that set it is still installed. Real timers come back last.
afterEach(() => {
  unmount();
  container.remove();
  jest.useRealTimers();
});

/**
 * Looked up afresh on each call, so it follows the current `container`. The cast hides a null:
 * with nothing drawn, callers fail on the missing button.
 */
const button = () => container.querySelector('button') as HTMLButtonElement;

/**
 * Sends one event at the button and returns it, so a test can read `defaultPrevented` once the
 * handlers have run. That needs `cancelable`, and `bubbles` lets the event reach React's listeners
 * on the root.
 */
function pointer(
  type: string,
  init: { x?: number; y?: number; button?: number; pointerType?: string; detail?: number } = {},
) {
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    // A pointer's click counts its clicks; the keyboard's and a screen reader's have none.
    detail: init.detail ?? 1,
    button: init.button ?? 0,
    clientX: init.x ?? 10,
    clientY: init.y ?? 10,
  });
  // `MouseEvent` takes no `pointerType` in its init, so it is put on the object before dispatch;
  // the tile reads it on pointer down to tell a touch from a mouse.
  Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'mouse' });
  act(() => {
    button().dispatchEvent(event);
  });
  return event;
}

const click = () => pointer('click');

/**
 * The returned counters are the object the handlers change, so they stay current after later
 * events. Overrides are spread last and replace the defaults, `onLongPress` included.
 */
function pressable(overrides: Partial<React.ComponentProps<typeof TilePressable>> = {}) {
  const calls = { press: 0, longPress: 0 };
  draw(
    <TilePressable
      accessibilityLabel="Snake Trail"
      accessibilityHint="Long press to add to favourites"
      onPress={() => calls.press++}
      onLongPress={() => calls.longPress++}
      {...overrides}
    >
      <TileText numberOfLines={2}>Snake Trail</TileText>
    </TilePressable>,
  );
  return calls;
}

describe("a tile's button in the browser", () => {
  it('is a labelled button in the tab order, with no hint attribute the browser does not know', () => {
    pressable({ testID: 'fav-tile' });
    expect(button().getAttribute('aria-label')).toBe('Snake Trail');
    expect(button().getAttribute('type')).toBe('button');
    expect(button().tabIndex).toBe(0);
    expect(button().getAttribute('data-testid')).toBe('fav-tile');
    expect(button().outerHTML).not.toMatch(/hint/i);
  });

  // Each row gives the steps, then the expected presses and long presses. A move of 30 px passes
  // the 10 px slop and stops the timer, so the closing click is a tap (1, 0). A move of 5 px does
  // not, so the timer fires at 500 ms and the click is swallowed (0, 1).
  it.each([
    ['a tap', [], 1, 0],
    ['a hold past the long press', [['down'], ['wait', kLongPressMs], ['up']], 0, 1],
    ['a hold just short of it', [['down'], ['wait', kLongPressMs - 50], ['up']], 1, 0],
    ['a hold that moves away (a scroll or a drag)', [['down'], ['move', 30], ['wait', kLongPressMs], ['up']], 1, 0],
    ['a hold that moves a little', [['down'], ['move', 5], ['wait', kLongPressMs], ['up']], 0, 1],
    ['a touch the browser cancels for a scroll', [['down'], ['cancel'], ['wait', kLongPressMs]], 1, 0],
  ] as const)('%s, then the click that ends it', (_name, steps, presses, longPresses) => {
    jest.useFakeTimers();
    const calls = pressable();
    for (const [step, value] of steps as readonly (readonly [string, number?])[]) {
      if (step === 'down') pointer('pointerdown');
      if (step === 'move') pointer('pointermove', { x: 10 + (value ?? 0) });
      if (step === 'up') pointer('pointerup');
      if (step === 'cancel') pointer('pointercancel');
      if (step === 'wait') act(() => jest.advanceTimersByTime(value ?? 0));
    }
    // Dispatched pointer events make no click of their own, so it is sent by hand.
    const ending = click();
    expect(calls).toEqual({ press: presses, longPress: longPresses });
    // The click that ends a long press does nothing else either (no link, no form).
    expect(ending.defaultPrevented).toBe(longPresses > 0);
  });

  it("takes the next tap after a long press as a tap, and the keyboard's click after one that ended with no click", () => {
    jest.useFakeTimers();
    const calls = pressable();
    pointer('pointerdown');
    act(() => jest.advanceTimersByTime(kLongPressMs));
    pointer('pointerup');
    click();
    pointer('pointerdown');
    pointer('pointerup');
    click();
    expect(calls).toEqual({ press: 1, longPress: 1 });
    // A touch's long press: the browser shows no click for it. Enter on the focused tile then.
    pointer('pointerdown', { pointerType: 'touch' });
    act(() => jest.advanceTimersByTime(kLongPressMs));
    pointer('pointerup');
    // No click used up the second long press, so its mark is still set; `detail` 0 is what lets
    // this click count as a tap.
    pointer('click', { detail: 0 });
    expect(calls).toEqual({ press: 2, longPress: 2 });
  });

  it('fires no long press once the tile has gone', () => {
    jest.useFakeTimers();
    const calls = pressable();
    pointer('pointerdown');
    unmount();
    // The cleanup after each test calls `unmount` again, and this root is already gone.
    unmount = () => {};
    act(() => jest.advanceTimersByTime(kLongPressMs));
    expect(calls.longPress).toBe(0);
  });

  it("keeps the browser's menu from a held touch, and leaves the right button its own, with no long press", () => {
    jest.useFakeTimers();
    const calls = pressable();
    pointer('pointerdown', { pointerType: 'touch' });
    expect(pointer('contextmenu').defaultPrevented).toBe(true);
    pointer('pointerup');
    // This press is a mouse's by default, which replaces the touch remembered from the one before;
    // button 2 also starts no timer.
    pointer('pointerdown', { button: 2 });
    act(() => jest.advanceTimersByTime(kLongPressMs));
    expect(pointer('contextmenu').defaultPrevented).toBe(false);
    expect(calls.longPress).toBe(0);
  });

  it('draws a style that follows the press while the pointer is down', () => {
    // Only a style given as a function makes the tile redraw on press; a plain style would leave
    // it still.
    pressable({ style: ({ pressed }) => ({ opacity: pressed ? 0.5 : 1 }) });
    const opacity = () => getComputedStyle(button()).opacity;
    expect(opacity()).toBe('1');
    pointer('pointerdown');
    expect(opacity()).toBe('0.5');
    pointer('pointerup');
    expect(opacity()).toBe('1');
  });

  it("gives the same markup as React Native for Web's view, pressable and text", () => {
    const lean = draw(
      <TileBox testID="tile-line" style={{ flexDirection: 'row', justifyContent: 'center' }}>
        <TilePressable accessibilityLabel="Action" onPress={() => {}} style={{ width: 120, alignItems: 'center' }}>
          <TileText numberOfLines={2} style={{ fontSize: 16 }}>
            Action
          </TileText>
        </TilePressable>
      </TileBox>,
    ).innerHTML;
    // The first markup is already kept as a string. This drawing must go now, because the next
    // `draw` overwrites both handles.
    unmount();
    container.remove();
    const own = draw(
      <View testID="tile-line" style={{ flexDirection: 'row', justifyContent: 'center' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Action"
          onPress={() => {}}
          style={{ width: 120, alignItems: 'center' }}
        >
          <Text numberOfLines={2} style={{ fontSize: 16 }}>
            Action
          </Text>
        </Pressable>
      </View>,
    ).innerHTML;
    // An exact string match, so class names, attributes and their order all count: a changed key
    // or value in the base styles can break it.
    expect(lean).toBe(own);
    expect(lean).toContain('<button');
  });
});
