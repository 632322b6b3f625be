import { registerRootComponent } from 'expo';
import { useEffect, useState, type ComponentType } from 'react';

/**
 * The UI framework's entry. The native side asks for the registered component as soon as the
 * bundle has run, before start-up has finished its awaited steps, so a gate is registered at
 * once and the real root is handed to it when start-up is done.
 */
let shownRoot: ComponentType | null = null;
const waiting = new Set<(root: ComponentType) => void>();

function RootGate() {
  const [Root, setRoot] = useState<ComponentType | null>(() => shownRoot);
  useEffect(() => {
    if (shownRoot && Root !== shownRoot) setRoot(() => shownRoot);
    const listener = (root: ComponentType) => setRoot(() => root);
    waiting.add(listener);
    return () => {
      waiting.delete(listener);
    };
  }, [Root]);
  return Root ? <Root /> : null;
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
    shownRoot = root;
    waiting.forEach((listener) => listener(root));
  },
};

export type UiFramework = typeof uiFramework;
