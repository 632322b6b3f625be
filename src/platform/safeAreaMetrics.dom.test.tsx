import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './safeAreaMetrics';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A size observer that never reports: the provider only checks that one exists. */
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('the safe area metrics given ahead in the browser', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  });

  it.each([
    ['without a size observer (the frame is the page)', false],
    ['with a size observer (the frame is the root element)', true],
  ])(
    '%s: the provider draws its children in its first commit, and its own measurement changes nothing',
    (_name, observes) => {
      if (observes) (globalThis as { ResizeObserver?: unknown }).ResizeObserver = SilentResizeObserver;
      const container = document.createElement('div');
      container.id = 'root';
      document.body.appendChild(container);
      const seen: unknown[] = [];
      const commits: string[] = [];
      function Reader() {
        seen.push({ insets: useSafeAreaInsets(), frame: useSafeAreaFrame() });
        return null;
      }
      const root = createRoot(container);
      // act flushes the provider's effect too, which measures and would redraw on a difference.
      act(() =>
        root.render(
          <Profiler id="app" onRender={(_id, phase) => commits.push(phase)}>
            <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
              <Reader />
            </SafeAreaProvider>
          </Profiler>,
        ),
      );
      // One commit, the mount: the provider drew the reader at once and never redrew.
      expect(commits).toEqual(['mount']);
      expect(seen).toEqual([
        { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 0, height: 0 } },
      ]);
      act(() => root.unmount());
    },
  );
});
