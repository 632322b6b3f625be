import type { EdgeInsets, Metrics, Rect } from 'react-native-safe-area-context';

const kEdges = ['top', 'right', 'bottom', 'left'] as const;

/**
 * In the browser the safe area provider draws nothing until an effect after its first commit has
 * measured the insets, so the whole app would mount in that later update, outside the root's
 * time-sliced first render and in one long task. Measured here before the root renders, the
 * same way the provider measures (the env() insets of a probe element, and the frame of the
 * element the app fills), the first render draws the app and the provider's own measurement
 * then finds nothing changed.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    kEdges.map((edge) => `padding-${edge}:env(safe-area-inset-${edge})`).join(';');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const window_ = windowInsets(style);
  probe.remove();
  const frame = appFrame();
  // As the provider does: the window's insets, less what the app's element leaves out on each side.
  const insets: EdgeInsets = {
    top: Math.max(0, window_.top - Math.max(0, frame.y)),
    bottom: Math.max(0, window_.bottom - Math.max(0, window.innerHeight - (frame.y + frame.height))),
    left: Math.max(0, window_.left - Math.max(0, frame.x)),
    right: Math.max(0, window_.right - Math.max(0, window.innerWidth - (frame.x + frame.width))),
  };
  return { frame, insets };
}

function windowInsets(style: CSSStyleDeclaration): EdgeInsets {
  const inset = (edge: (typeof kEdges)[number]) => {
    const value = style.getPropertyValue(`padding-${edge}`);
    return value ? parseInt(value, 10) || 0 : 0;
  };
  return { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
}

/** The frame of the page's root element, which the app fills, as the provider measures its own. */
function appFrame(): Rect {
  const root = document.getElementById('root');
  if (typeof ResizeObserver !== 'undefined' && root) {
    const rect = root.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  }
  const page = document.documentElement;
  return { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight };
}
