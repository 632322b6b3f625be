import { registerRootComponent } from 'expo';
import { type ComponentType, createElement, type ReactElement, useSyncExternalStore } from 'react';

/**
 * The UI framework's entry. The native side asks for the registered component as soon as the
 * bundle has run, before start-up has finished its awaited steps, so a gate is registered at
 * once and the real root is handed to it when start-up is done.
 */
let shownRoot: ReactElement | null = null;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function RootGate() {
  return useSyncExternalStore(subscribe, () => shownRoot);
}

let initialized = false;

export const uiFramework = {
  /** Makes the UI framework ready; must come before any other platform call. */
  ensureInitialized(): void {
    if (initialized) return;
    initialized = true;
    registerRootComponent(RootGate);
  },
  showRoot(root: ComponentType): void {
    shownRoot = createElement(root);
    listeners.forEach((listener) => listener());
  },
};
