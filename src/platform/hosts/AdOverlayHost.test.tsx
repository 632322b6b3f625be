/*
 * Checks the ad overlay through the rendered host and the module state behind it, with callbacks
 * that count closings. Each case mounts a host, presents ads inside act so that drawing and
 * effects are finished, and then reads the screen. Both cases end by pressing the close button,
 * which also empties the shared state for whatever runs next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WebAdCreative } from '../createWebInterstitialAds';
import { AdOverlayHost, presentAd, shownAd } from './AdOverlayHost';

const creative = (id: string): WebAdCreative => ({
  id,
  label: 'Test ad',
  headline: `Quoria test ad ${id}`,
  body: 'This is a test advertisement.',
  imageUrl: 'http://127.0.0.1:9/ads/creative.svg',
  width: 600,
  height: 800,
});

describe('the ad overlay', () => {
  it('draws the shown ad labelled as an advertisement and closes by its button', async () => {
    render(<AdOverlayHost />);
    expect(screen.queryByText('Advertisement')).toBeNull();

    const onClosed = jest.fn();
    let up!: Promise<void>;
    // The promise is carried out of a synchronous act and awaited afterwards. Act runs the
    // overlay's effect, which is what resolves it.
    act(() => {
      up = presentAd(creative('a'), onClosed);
    });
    await up;
    expect(screen.getByText('Advertisement')).toBeOnTheScreen();
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(screen.getByText('Quoria test ad a')).toBeOnTheScreen();

    const close = screen.getByRole('button', { name: 'Close advertisement' });
    expect(close.props.accessibilityHint).toBe('Closes the ad and returns to the app');
    fireEvent.press(close);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Advertisement')).toBeNull();
    expect(shownAd()).toBeUndefined();
  });

  it('closes the ad still up when a newer one is shown, reporting each closing once', async () => {
    render(<AdOverlayHost />);
    const first = jest.fn();
    const second = jest.fn();
    await act(() => presentAd(creative('a'), first));
    // Presenting `b` runs the close function of `a` first, so `first` is called although nobody
    // pressed its button.
    await act(() => presentAd(creative('b'), second));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Quoria test ad b')).toBeOnTheScreen();
    expect(screen.queryByText('Quoria test ad a')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close advertisement' }));
    // Still 1: the button now on screen belongs to `b`, and its close function reports only to
    // `second`.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
