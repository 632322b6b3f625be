/*
 * Shows one interstitial at a time over the app, on request from code that need not be a
 * component. A presented ad goes into a module-level slot; the mounted host subscribes to that
 * slot and draws its ad in a modal, whose effect reports back that the ad is up. The button, the
 * modal's close request, a call from outside and a newer ad all end an ad through the same close
 * function. Because the slot is module state it outlives the host: with no host mounted an ad is
 * held there, and the promise of presentAd stays pending.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { kAccentColor, kBlack, kWhite } from '../../theme/colors';
import type { WebAdCreative } from '../createWebInterstitialAds';

const kAvenir = 'Avenir';

/**
 * One presentation of an ad. `close` also serves as its identity, since each call of presentAd
 * makes a new one, while `onUp` resolves the promise that call returned.
 */
interface ShownAd {
  creative: WebAdCreative;
  close: () => void;
  onUp: () => void;
}

/**
 * Replaced as a whole and not changed in place: the host compares snapshots by identity, so an
 * edit inside the object would not be drawn.
 */
let shown: ShownAd | undefined;
const listeners = new Set<() => void>();

/**
 * The slot is set before the listeners run because they read it again at once; told earlier, they
 * would find the old ad and skip the redraw.
 */
function setShown(next: ShownAd | undefined) {
  shown = next;
  listeners.forEach((listener) => listener());
}

/**
 * Kept outside the component so that its identity is stable; a function made anew in each render
 * would make React unsubscribe and subscribe again each time.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Puts the ad on screen over everything else; resolves once it is drawn, `onClosed` runs when the
 * user closes it. A newer ad closes the one still up.
 */
export function presentAd(creative: WebAdCreative, onClosed: () => void): Promise<void> {
  // The earlier ad is closed before the new one takes the slot, so its `onClosed` runs first.
  shown?.close();
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      // Several ways of closing can reach the same ad, such as a press followed by Escape; only
      // the first one counts, so `onClosed` runs once.
      if (closed) return;
      closed = true;
      // Empties the slot only while it still holds this presentation, so a late call cannot take
      // down a newer ad. It comes before `onClosed`, so that the callback already finds this ad
      // gone.
      if (shown?.close === close) setShown(undefined);
      onClosed();
    };
    setShown({ creative, close, onUp: resolve });
  });
}

/** The ad on screen, if any; tests and the closing key read it. */
export function shownAd(): WebAdCreative | undefined {
  return shown?.creative;
}

/** Closes the ad on screen as its close button does; true when there was one. */
export function closeShownAd(): boolean {
  if (!shown) return false;
  // Goes through the ad's own close function rather than emptying the slot, so that `onClosed`
  // runs too.
  shown.close();
  return true;
}

/** Mounted once under the app root: draws the interstitial that the web ads port shows. */
export function AdOverlayHost() {
  const ad = useSyncExternalStore(subscribe, () => shown);
  if (!ad) return null;
  // A creative with another id gets a fresh overlay. The same id presented again may keep the
  // mounted one, which then only receives a new `ad` object.
  return <AdOverlay key={ad.creative.id} ad={ad} />;
}

function AdOverlay({ ad }: { ad: ShownAd }) {
  const closeButton = useRef<ViewInstance>(null);
  const { creative } = ad;

  // Runs after the overlay is committed, when the button's ref is set. It depends on the `ad`
  // object and not on the creative's id, so a repeated creative still resolves the promise of its
  // own presentation.
  useEffect(() => {
    // Keyboard users land on the close button; Escape closes through the modal's close request.
    if (Platform.OS === 'web') (closeButton.current as unknown as HTMLElement | null)?.focus?.();
    ad.onUp();
  }, [ad]);

  return (
    <Modal visible transparent animationType="none" onRequestClose={ad.close} aria-label="Advertisement">
      <View style={styles.backdrop} accessibilityViewIsModal>
        <View style={styles.bar}>
          <Text style={styles.barLabel} accessibilityRole="header">
            Advertisement
          </Text>
          <Pressable
            ref={closeButton}
            accessibilityRole="button"
            accessibilityLabel="Close advertisement"
            accessibilityHint="Closes the ad and returns to the app"
            onPress={ad.close}
            hitSlop={8}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.close,
              (pressed || focused) && styles.closeActive,
            ]}
          >
            <View style={[styles.cross, styles.crossA]} />
            <View style={[styles.cross, styles.crossB]} />
          </Pressable>
        </View>
        <View style={styles.card}>
          <Image
            source={{ uri: creative.imageUrl }}
            accessibilityIgnoresInvertColors
            accessible={false}
            resizeMode="contain"
            style={[styles.picture, { aspectRatio: creative.width / creative.height }]}
          />
          <View style={styles.copy}>
            <Text style={styles.badge}>{creative.label}</Text>
            <Text style={styles.headline}>{creative.headline}</Text>
            <Text style={styles.body}>{creative.body}</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close sign is two bars of 20 by 2.5, positioned absolutely so that the button's centring
 * puts both on the same middle, then turned 45 degrees each way to form a cross. The picture is
 * held to 70% of the card's height, which leaves room for the text below it.
 */
const styles = StyleSheet.create({
  // Opaque: an interstitial covers the app entirely.
  backdrop: { flex: 1, backgroundColor: '#0A1214' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    paddingTop: 8,
    minHeight: 56,
  },
  barLabel: { fontFamily: kAvenir, fontSize: 13, letterSpacing: 1.2, color: kWhite, textTransform: 'uppercase' },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  closeActive: { backgroundColor: 'rgba(255, 255, 255, 0.32)', outlineColor: kAccentColor, outlineWidth: 2 },
  cross: { position: 'absolute', width: 20, height: 2.5, borderRadius: 1.25, backgroundColor: kWhite },
  crossA: { transform: [{ rotate: '45deg' }] },
  crossB: { transform: [{ rotate: '-45deg' }] },
  card: { flex: 1, marginHorizontal: 16, marginBottom: 24, justifyContent: 'center' },
  picture: { width: '100%', maxHeight: '70%', borderRadius: 12, backgroundColor: kBlack },
  copy: { paddingTop: 16, alignItems: 'center' },
  badge: {
    fontFamily: kAvenir,
    fontSize: 12,
    fontWeight: '700',
    color: kBlack,
    backgroundColor: '#FFD54F',
    overflow: 'hidden',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  headline: { fontFamily: kAvenir, fontSize: 20, color: kWhite, marginTop: 12, textAlign: 'center' },
  body: { fontFamily: kAvenir, fontSize: 14, color: '#CFD8DC', marginTop: 8, textAlign: 'center' },
});
