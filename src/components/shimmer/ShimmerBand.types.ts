import type { ShimmerFrame } from './ShimmerContext';

/** Where a shape stands inside its shimmer frame. */
export interface ShimmerPlacement {
  x: number;
  y: number;
  height: number;
}

export interface ShimmerBandProps {
  frame: ShimmerFrame;
  placement: ShimmerPlacement;
}
