import { type ReactNode, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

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
        <Modal key={dialog.id} transparent visible animationType="fade" onRequestClose={dialog.dismiss}>
          <View style={styles.layer}>
            <Pressable
              testID="dialog-barrier"
              accessibilityLabel="Close dialog"
              style={StyleSheet.absoluteFill}
              onPress={dialog.barrierDismissible ? dialog.dismiss : undefined}
            />
            <View accessibilityViewIsModal style={styles.dialog}>
              {dialog.content}
            </View>
          </View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { maxWidth: '86%', minWidth: 280 },
});
