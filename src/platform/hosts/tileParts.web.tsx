import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useEffect, useState } from 'react';
import type { KeyDownEvent, TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { TileBoxProps, TilePressableProps, TileTextProps } from './tileParts.types';
import { webBaseStyles as styles } from './webBaseStyles';

// A screenful holds a hundred tiles and strip boxes. React Native for Web's pressable brings, for
// each, a press responder, hover and responder listeners and a view's layout and ref hooks, about
// 5 KB of memory a tile; its text brings the same hooks and two context providers. Here each is
// one element with the same look, attributes and press behaviour: a `<button>` (the browser's own
// Enter and Space give the click) and, for a caption, a text `<div dir="auto">`.

/** React Native for Web's long press: 450 ms after its 50 ms press delay. */
export const kLongPressMs = 500;
/** A pointer that moves this far from where it went down is scrolling or dragging: no long press. */
const kMoveSlopPx = 10;

/** The main button or a touch: a right click is the browser's menu, not a press. */
const isMainButton = (event: PointerEvent) => event.button === 0;

/** One press on a tile, from the pointer going down to the click that ends it. */
class TilePress {
  private x = 0;
  private y = 0;
  private touch = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The long press fired: the click that ends the gesture is not a tap. */
  private longPressed = false;

  down(event: PointerEvent, onLongPress: (() => void) | undefined): void {
    this.stopWaiting();
    this.x = event.clientX;
    this.y = event.clientY;
    this.touch = event.pointerType === 'touch';
    this.longPressed = false;
    if (!onLongPress || !isMainButton(event)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.longPressed = true;
      onLongPress();
    }, kLongPressMs);
  }

  move(event: PointerEvent): void {
    if (this.timer === undefined) return;
    if (Math.hypot(event.clientX - this.x, event.clientY - this.y) > kMoveSlopPx) this.stopWaiting();
  }

  stopWaiting(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Whether a click is a tap: a long press's own click is not. A click from the keyboard or a
   * screen reader (no pointer, `detail` 0) always is, also after a touch's long press that the
   * browser ended without a click.
   */
  clickIsTap(event: MouseEvent): boolean {
    const tap = !this.longPressed || event.detail === 0;
    this.longPressed = false;
    return tap;
  }

  get byTouch(): boolean {
    return this.touch;
  }
}

export function TilePressable({
  accessibilityLabel,
  accessibilityHint: _phonesOnlyHint,
  accessibilityActions: _phonesOnlyActions,
  onAccessibilityAction: _phonesOnlyAction,
  onPress,
  onLongPress,
  onKeyDown,
  style,
  testID,
  children,
}: TilePressableProps) {
  const [press] = useState(() => new TilePress());
  const [pressed, setPressed] = useState(false);
  // A tile that goes while held (a refresh, a page left) fires no long press afterwards.
  useEffect(() => () => press.stopWaiting(), [press]);
  // Only a style that follows the press needs it drawn; other tiles keep still while pressed.
  const showsPress = typeof style === 'function';
  const release = () => {
    press.stopWaiting();
    if (showsPress) setPressed(false);
  };

  return unstable_createElement('div', {
    accessibilityRole: 'button',
    accessibilityLabel,
    testID,
    tabIndex: 0,
    style: [styles.view$raw, styles.active, typeof style === 'function' ? style({ pressed }) : style],
    onKeyDown: onKeyDown && ((event: KeyboardEvent) => onKeyDown(event as unknown as KeyDownEvent)),
    onPointerDown: (event: PointerEvent) => {
      if (showsPress && isMainButton(event)) setPressed(true);
      press.down(
        event,
        onLongPress &&
          (() => {
            if (showsPress) setPressed(false);
            onLongPress();
          }),
      );
    },
    onPointerMove: (event: PointerEvent) => press.move(event),
    onPointerUp: release,
    // A touch that turns into a scroll is cancelled by the browser.
    onPointerCancel: release,
    onPointerLeave: release,
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      if (!press.clickIsTap(event)) event.preventDefault();
      else if (!event.altKey) onPress();
    },
    // A held touch would open the browser's own menu too, over the tile's.
    onContextMenu: (event: MouseEvent) => {
      if (onLongPress && press.byTouch) event.preventDefault();
    },
    children,
  });
}

export function TileText({ numberOfLines, style, children }: TileTextProps) {
  const lines = numberOfLines ?? 0;
  return unstable_createElement('div', {
    dir: 'auto',
    style: [
      lines > 1 && ({ WebkitLineClamp: lines } as unknown as TextStyle),
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      style,
    ],
    children,
  });
}

/**
 * A box of a tile or of a line of tiles: a plain element with a view's classes. It lays out and
 * holds, and needs none of a view's layout, responder and locale hooks.
 */
export function TileBox({ style, testID, children }: TileBoxProps) {
  return unstable_createElement('div', { style: [styles.view$raw, style], testID, children });
}
