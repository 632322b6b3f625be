import { createContext, type RefObject } from 'react';
import type { Animated, ViewInstance } from 'react-native';

/** What a shimmer frame hands to the shapes it paints. */
export interface ShimmerFrame {
  /** One sweep of the highlight, 0 to 1, shared by every shape of the frame (phones). */
  progress: Animated.Value;
  /** When the frame started sweeping, in epoch milliseconds, so shapes can join in step (web). */
  startedAt: number;
  /** Size of the frame the band crosses. */
  width: number;
  height: number;
  /** The view shapes measure their position against. */
  origin: RefObject<ViewInstance | null>;
  /** Sideways scroll of the content between the frame and its shapes, if any. */
  scrollX: Animated.Value | null;
}

export const ShimmerContext = createContext<ShimmerFrame | null>(null);
