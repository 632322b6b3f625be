import { registerRootComponent } from 'expo';
import { type ComponentType, createElement, type ReactElement, startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * The UI framework's entry. The native side asks for the registered component as soon as the
 * bundle has run, before start-up has finished its awaited steps, so a gate is registered at
 * once and the real root is handed to it when start-up is done.
 */
let shownRoot: ReactElement | null = null;
const listeners = new Set<() => void>();

/**
 * In the browser the root's first render is a transition, which React renders in slices that
 * yield to the browser instead of one long task.
 */
const handOver = Platform.OS === 'web' ? startTransition : (update: () => void) => update();

/**
 * What the native side hands the root when it mounts it. With push messaging on iOS, `isHeadless`
 * is true when the system launched the app in the background for a message.
 */
export interface RootProps {
  isHeadless?: boolean;
}

/** What the mounted root was handed; null while none is mounted. */
let mountedProps: RootProps | null = null;
const mountWaiters = new Set<(props: RootProps) => void>();

function RootGate({ isHeadless }: RootProps) {
  // Starts empty even when the root is already there, so that its first render is the transition.
  const [root, setRoot] = useState<ReactElement | null>(null);
  useEffect(() => {
    const props = { isHeadless };
    mountedProps = props;
    mountWaiters.forEach((resolve) => resolve(props));
    mountWaiters.clear();
    return () => {
      mountedProps = null;
    };
  }, [isHeadless]);
  useEffect(() => {
    const listener = () => handOver(() => setRoot(shownRoot));
    listeners.add(listener);
    // The root may have been handed over between this gate's render and this effect.
    listener();
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return root;
}

let initialized = false;

export const uiFramework = {
  /** Makes the UI framework ready; must come before any other platform call. */
  ensureInitialized(): void {
    if (initialized) return;
    initialized = true;
    registerRootComponent(RootGate);
  },
  /**
   * Resolves once the native side has mounted the root (at once when it has), with what it handed
   * it. Android's headless task, which runs the bundle for a message to a closed app, mounts none.
   */
  whenRootMounted(): Promise<RootProps> {
    const props = mountedProps;
    return props ? Promise.resolve(props) : new Promise((resolve) => mountWaiters.add(resolve));
  },
  showRoot(root: ComponentType): void {
    shownRoot = createElement(root);
    listeners.forEach((listener) => listener());
  },
};
