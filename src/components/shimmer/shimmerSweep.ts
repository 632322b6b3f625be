import type { ShimmerPlacement } from './ShimmerBand.types';

/** One sweep of the highlight band. */
export const kShimmerPeriodMs = 1500;

/**
 * Where the shimmer's highlight band stands over a frame of the given size.
 *
 * The highlight is a linear gradient laid over a rectangle three frame-widths wide that slides
 * from one frame-width left of the frame to one frame-width right of it. The gradient runs from
 * the rectangle's top-left corner to the middle of its right edge and holds the base color up to
 * 35 %, the highlight at 50 % and the base color again from 65 %: a soft band, slightly tilted
 * on tall frames, that crosses the frame once per sweep.
 */
export interface ShimmerSweep {
  /** Horizontal width of the band, from the last base-colored point to the next one. */
  bandWidth: number;
  /** How far left the band stands per unit of height below the frame's top (its tilt). */
  tilt: number;
  /** Left edge of the band at the frame's top when a sweep starts. */
  startX: number;
  /** Distance the band travels in one sweep. */
  travel: number;
}

const kBandStart = 0.35;
const kBandEnd = 0.65;

export function shimmerSweep(width: number, height: number): ShimmerSweep {
  if (width <= 0) return { bandWidth: 0, tilt: 0, startX: 0, travel: 0 };
  // The gradient runs along (3w, h/2); its value is constant on lines x·3w + y·h/2 = c.
  const lengthSquared = 9 * width * width + (height * height) / 4;
  const xPerGradientUnit = lengthSquared / (3 * width);
  return {
    bandWidth: (kBandEnd - kBandStart) * xPerGradientUnit,
    tilt: height / (6 * width),
    startX: -2 * width + kBandStart * xPerGradientUnit,
    travel: 2 * width,
  };
}

/**
 * Left edge of the band over one shape when a sweep starts, in the shape's own coordinates,
 * taken at the shape's middle row; the band is skewed about that row by the sweep's tilt.
 */
export function bandStartOver(sweep: ShimmerSweep, placement: ShimmerPlacement): number {
  return sweep.startX - placement.x - (placement.y + placement.height / 2) * sweep.tilt;
}
