import type { ViewInstance } from 'react-native';

import type { ShimmerPlacement } from './ShimmerBand.types';

/** Whether a shape is measured again whenever its own layout changes (see the web variant). */
export const kMeasureOnShapeLayout = true;

/** Whether a shape draws its band only once it has been measured (see the web variant). */
export const kBandWaitsForPlacement = false;

/** Reads where the shape stands inside its frame and hands it over. */
export function measureShape(
  node: ViewInstance,
  origin: ViewInstance,
  done: (placement: ShimmerPlacement) => void,
): void {
  node.measureLayout(origin, (x, y, _width, height) => done({ x, y, height }));
}
