import type { KeyDownEvent } from 'react-native';

/** The keys that open a focused item's menu: the context-menu key, or Shift+F10 where there is none. */
export function isMenuKey({ key, shiftKey }: { key: string; shiftKey: boolean }): boolean {
  return key === 'ContextMenu' || (key === 'F10' && shiftKey);
}

/**
 * A key handler that runs `action` for the menu keys, in place of the browser's own menu: the
 * keyboard's way to what a long press does.
 */
export function onMenuKey(action: () => void): (event: KeyDownEvent) => void {
  return (event) => {
    if (!isMenuKey(event.nativeEvent)) return;
    event.preventDefault();
    action();
  };
}
