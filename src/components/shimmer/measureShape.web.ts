import type { ViewInstance } from 'react-native';

import type { ShimmerPlacement } from './ShimmerBand.types';

/**
 * In a browser every shape's own layout callback, and every `measureLayout`, is a timer of its
 * own that reads the layout, and the band each one then draws changes it again: a page of
 * placeholders spent a couple of hundred milliseconds laying out over and over. Shapes are
 * therefore measured in one batch per frame, every read before any band is drawn, and only
 * when they appear or their frame changes size (which is what moves them).
 */
export const kMeasureOnShapeLayout = false;

/**
 * The bands are drawn once the shapes are measured, a frame later: the page's first frame then
 * holds the grey shapes alone, a third of what a placeholder adds to it.
 */
export const kBandWaitsForPlacement = true;

type Element = { getBoundingClientRect(): { left: number; top: number; height: number } };

const pending = new Map<Element, { origin: Element; done: (placement: ShimmerPlacement) => void }>();
let scheduled = false;

export function measureShape(
  node: ViewInstance,
  origin: ViewInstance,
  done: (placement: ShimmerPlacement) => void,
): void {
  // On the web a host view's ref is its DOM element.
  pending.set(node as unknown as Element, { origin: origin as unknown as Element, done });
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(measurePending);
}

function measurePending() {
  scheduled = false;
  const batch = [...pending];
  pending.clear();
  const origins = new Map<Element, { left: number; top: number }>();
  const placements = batch.map(([node, { origin }]) => {
    let from = origins.get(origin);
    if (!from) {
      from = origin.getBoundingClientRect();
      origins.set(origin, from);
    }
    const box = node.getBoundingClientRect();
    return { x: box.left - from.left, y: box.top - from.top, height: box.height };
  });
  batch.forEach(([, { done }], index) => done(placements[index]));
}
