import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { AccessibilityInfo, type HostInstance, Modal, Platform, StyleSheet, View } from 'react-native';

/** Builds the dialog's content; `close` ends the dialog with an optional result. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap outside the dialog closes it without a result (default true). */
  barrierDismissible?: boolean;
}

interface OpenDialog {
  id: number;
  content: ReactNode;
  barrierDismissible: boolean;
  dismiss: () => void;
}

/** The id the dialog's title carries, so the dialog is named by it. */
const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The `nativeID` for the title of the dialog being drawn: the dialog takes its name from it. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

/**
 * A ref for a dialog's first button: the keyboard's focus (web) or the screen reader's (phones)
 * starts there when the dialog opens.
 */
export function focusOnMount(node: HostInstance | null): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    // On the web the ref is the element itself.
    (node as unknown as { focus?: () => void }).focus?.();
    return;
  }
  // Once the dialog's window is up, or the reader stays on what opened it.
  setTimeout(() => AccessibilityInfo.sendAccessibilityEvent(node, 'focus'), 0);
}

const titleIdOf = (dialog: OpenDialog) => `dialog-${dialog.id}-title`;

let openDialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setDialogs(next: OpenDialog[]) {
  openDialogs = next;
  listeners.forEach((listener) => listener());
}

/**
 * Shows a modal dialog over whatever screen is on top, without needing a screen at hand.
 * Resolves with the result the dialog closes with (undefined for a tap outside or a bare close).
 */
export function showDialog<T = void>(build: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let done = false;
    const close = (result?: T) => {
      if (done) return;
      done = true;
      setDialogs(openDialogs.filter((dialog) => dialog.id !== id));
      resolve(result);
    };
    setDialogs([
      ...openDialogs,
      { id, content: build(close), barrierDismissible: options.barrierDismissible ?? true, dismiss: () => close() },
    ]);
  });
}

/** Closes the top dialog as a tap outside would; true when there was one. */
export function dismissTopDialog(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  top.dismiss();
  return true;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Mounted once under the app root; draws the open dialogs, the newest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => openDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        // On the web the modal is the element with the dialog role; it takes its name from the title.
        <Modal
          key={dialog.id}
          transparent
          visible
          animationType="fade"
          onRequestClose={dialog.dismiss}
          aria-labelledby={Platform.OS === 'web' ? titleIdOf(dialog) : undefined}
        >
          <View style={styles.layer}>
            <Barrier onTap={dialog.barrierDismissible ? dialog.dismiss : undefined} />
            <View accessibilityViewIsModal style={styles.dialog}>
              <DialogTitleIdContext.Provider value={titleIdOf(dialog)}>{dialog.content}</DialogTitleIdContext.Provider>
            </View>
          </View>
        </Modal>
      ))}
    </>
  );
}

/**
 * The dimmed ground round the dialog. It is no control of its own, so it takes no focus and has
 * no name: keyboards close the dialog with Escape, screen readers with their escape gesture or
 * Back. A tap on it closes the dialog only when the touch began on it: the release that ends the
 * long press that opened the dialog began on the tile beneath, and so leaves the dialog open.
 */
function Barrier({ onTap }: { onTap?: () => void }) {
  return (
    <View
      testID="dialog-barrier"
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onTap?.()}
    />
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { maxWidth: '86%', minWidth: 280 },
});
