// A bundled picture as the browser gets it: the file the web build serves for the screen's scale.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { BundledPicture, bundledPictureAddress } from './BundledPicture.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Puts an asset in the registry and returns its numeric id, the form in which a bundled picture
 * reaches the component. Addresses are built from these fields alone, so no such file has to
 * exist.
 */
const asset = (name: string, scales: number[]) =>
  registerAsset({ httpServerLocation: '/assets/assets/icons', name, type: 'png', scales, width: 64, height: 64 });

/**
 * `run` must be synchronous: the old ratio is put back as soon as it returns, even when an
 * expectation in it throws, so one case cannot change the screen of the next.
 */
function withPixelRatio(ratio: number, run: () => void) {
  const before = window.devicePixelRatio;
  // The screen's scale is read again when the window changes, as on a move to another screen.
  const setRatio = (value: number) => {
    // Without `configurable`, the second definition, which restores the old value, would throw.
    Object.defineProperty(window, 'devicePixelRatio', { value, configurable: true });
    window.dispatchEvent(new Event('resize'));
  };
  setRatio(ratio);
  try {
    run();
  } finally {
    setRatio(before);
  }
}

describe('the address of a bundled picture', () => {
  // Registered while the suite is being collected, because the table below needs the ids before
  // any test runs.
  const single = asset('io', [1]);
  const scaled = asset('car', [1, 2, 3]);
  // The nearest scale wins, not the next larger one. For 2.75 the distances to 1, 2 and 3 are
  // 1.75, 0.75 and 0.25, which gives 3; for 1.25 they are 0.25, 0.75 and 1.75, which gives 1.
  // Scale 1 has no suffix in the file name.
  it.each([
    [single, 1, '/assets/assets/icons/io.png'],
    [single, 3, '/assets/assets/icons/io.png'],
    [scaled, 1, '/assets/assets/icons/car.png'],
    [scaled, 2, '/assets/assets/icons/car@2x.png'],
    [scaled, 2.75, '/assets/assets/icons/car@3x.png'],
    [scaled, 1.25, '/assets/assets/icons/car.png'],
  ])('asset %i on a screen of ratio %d is %s', (id, ratio, address) => {
    withPixelRatio(ratio, () => expect(bundledPictureAddress(id)).toBe(address));
  });

  it('takes an address given as such, and has none for an asset the build does not hold', () => {
    expect(bundledPictureAddress({ uri: 'https://cdn.example/a.png' })).toBe('https://cdn.example/a.png');
    // From a list of sources the first one is taken, whatever the screen's ratio.
    expect(bundledPictureAddress([{ uri: 'https://cdn.example/b.png' }])).toBe('https://cdn.example/b.png');
    // An id that was never registered gives no address rather than an error.
    expect(bundledPictureAddress(999_999)).toBeUndefined();
  });
});

it('draws the picture whole in a box hidden from screen readers, named by its test id', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(<BundledPicture testID="assets/icons/io.png" source={asset('io', [1])} style={{ height: 100 }} />),
  );
  // The component draws a box with the image inside it: the test id and the hiding sit on the box,
  // the address and the fit on the image.
  const box = container.firstElementChild as HTMLElement;
  expect(box.getAttribute('data-testid')).toBe('assets/icons/io.png');
  expect(box.getAttribute('aria-hidden')).toBe('true');
  const picture = box.querySelector('img') as HTMLImageElement;
  expect(picture.getAttribute('src')).toBe('/assets/assets/icons/io.png');
  expect(picture.getAttribute('alt')).toBe('');
  expect(picture.style.objectFit).toBe('contain');
  act(() => root.unmount());
  container.remove();
});
