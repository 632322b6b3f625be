// The overlay as the browser gets it: React Native for Web drawing into a DOM.
import { act, type ReactNode } from 'react';

import type { WebAdCreative } from '../createWebInterstitialAds';
import { AdOverlayHost, presentAd } from './AdOverlayHost';

/**
 * Every case presents this same creative, so the host's key never changes between presentations.
 * Nothing has to answer at the image address, since no case checks that the picture loads.
 */
const creative: WebAdCreative = {
  id: 'test-ad-1',
  label: 'Test ad',
  headline: 'Quoria test ad',
  body: 'This is a test advertisement.',
  imageUrl: 'http://127.0.0.1:9/ads/creative.svg',
  width: 600,
  height: 800,
};

// React expects this flag wherever act is used. The root here comes straight from react-dom, with
// no test library to set the flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The project carries no type declarations for react-dom; these two calls are all the test uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed by hand, see above
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  // The host has to be mounted before an ad is presented: the promise of presentAd resolves from
  // an effect of the drawn overlay, so without a host the await in `show` would not end.
  act(() => {
    root = createRoot(container);
    root.render(<AdOverlayHost />);
  });
});

afterEach(() => {
  // This takes down the host but not the ad, which lives in module state. The first case leaves
  // its ad up, and the next call of presentAd closes it.
  act(() => root.unmount());
  container.remove();
});

const dialog = () => document.querySelector('[role="dialog"]');

async function show(onClosed: () => void) {
  await act(async () => {
    await presentAd(creative, onClosed);
  });
}

describe('the ad overlay in the browser', () => {
  it('is a modal dialog labelled "Advertisement" whose close button has the keyboard focus', async () => {
    await show(() => {});
    expect(dialog()?.getAttribute('aria-label')).toBe('Advertisement');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    const close = document.querySelector('[aria-label="Close advertisement"]') as HTMLElement;
    expect(close.getAttribute('role')).toBe('button');
    expect(close.tabIndex).toBe(0);
    expect(document.activeElement).toBe(close);
    expect(document.body.textContent).toContain('Test ad');
  });

  // The number is both the expected count of closings and the expected state: with 1 the dialog
  // must be gone, with 0 it must still be there. The key goes to the document because the modal
  // listens there, not on the button.
  it.each([
    ['Escape closes it', () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })), 1],
    [
      'another key leaves it up',
      () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true })),
      0,
    ],
  ])('%s', async (_case, press, closings) => {
    const onClosed = jest.fn();
    await show(onClosed);
    act(press);
    expect(onClosed).toHaveBeenCalledTimes(closings);
    expect(dialog() === null).toBe(closings === 1);
  });
});
