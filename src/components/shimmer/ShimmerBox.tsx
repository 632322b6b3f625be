import { type Dispatch, type SetStateAction, useContext, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import { kGrey300 } from '../../theme/colors';
import { kBandWaitsForPlacement, kMeasureOnShapeLayout, measureShape } from './measureShape';
import { ShimmerBand } from './ShimmerBand';
import type { ShimmerPlacement } from './ShimmerBand.types';
import { ShimmerContext } from './ShimmerContext';

export interface ShimmerBoxProps {
  /** Size, corners and spacing of the shape; its colors are the shimmer's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One shape of a `Shimmer` frame, painted in the base grey. It shows the part of the frame's
 * highlight band that passes over it, so all shapes together show one band crossing the frame.
 */
export function ShimmerBox({ style, testID }: ShimmerBoxProps) {
  const frame = useContext(ShimmerContext);
  const box = useRef<ViewInstance>(null);
  // Unknown until the shape has been measured.
  const [placement, setPlacement] = useState<ShimmerPlacement | null>(null);

  const origin = frame?.origin;
  const place = () => measureAgainst(box.current, origin?.current, setPlacement);
  // A wider or narrower frame re-centres the lines, which moves shapes that keep their own size.
  const frameWidth = frame?.width;
  const frameHeight = frame?.height;
  useEffect(() => measureAgainst(box.current, origin?.current, setPlacement), [origin, frameWidth, frameHeight]);

  return (
    <View ref={box} onLayout={kMeasureOnShapeLayout ? place : undefined} style={[style, styles.shape]} testID={testID}>
      {frame && (placement || !kBandWaitsForPlacement) ? (
        <ShimmerBand frame={frame} placement={placement ?? kUnplaced} />
      ) : null}
    </View>
  );
}

/** Reads where the shape stands inside the frame; keeps the old value when nothing moved. */
function measureAgainst(
  node: ViewInstance | null,
  origin: ViewInstance | null | undefined,
  set: Dispatch<SetStateAction<ShimmerPlacement | null>>,
) {
  if (!node || !origin) return;
  measureShape(node, origin, ({ x, y, height }) => {
    set((old) => (old && old.x === x && old.y === y && old.height === height ? old : { x, y, height }));
  });
}

const kUnplaced: ShimmerPlacement = { x: 0, y: 0, height: 0 };

const styles = StyleSheet.create({
  shape: { backgroundColor: kGrey300, overflow: 'hidden' },
});
