import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, NativeModules, StyleSheet, type ViewStyle } from 'react-native';

import { Shimmer } from './Shimmer';
import { ShimmerBox } from './ShimmerBox';
import { kShimmerPeriodMs } from './shimmerSweep';

// Phones run the sweep on the native driver, whose values never reach JS under test. Driving the
// same animation from JS lets the tests read where the band stands; the native tests check what
// the platform is handed.
let mockNativeDriver = false;
jest.mock('./kUseNativeDriver', () => ({
  get kUseNativeDriver() {
    return mockNativeDriver;
  },
}));

const frameWidth = Dimensions.get('window').width;

// The methods every host view has under test; layout is faked through them where it matters.
const { default: hostMethods } = jest.requireActual<{ default: { measureLayout: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
);

/** Where the highlight band stands over the shape, in the shape's own coordinates. */
function band(testID = 'shape') {
  const shape = screen.getByTestId(testID);
  const [bandView] = shape.findAll((node: typeof shape) => node !== shape && typeof node.type === 'string');
  const style: ViewStyle = StyleSheet.flatten(bandView.props.style);
  const translate = (style.transform as { translateX?: number }[]).find((t) => t.translateX !== undefined);
  const left = translate?.translateX ?? NaN;
  return { left, right: left + Number(style.width) };
}

function renderFrame() {
  return render(
    <Shimmer accessibilityLabel="Loading">
      <ShimmerBox testID="shape" style={{ width: frameWidth, height: 40 }} />
    </Shimmer>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  hostMethods.measureLayout.mockReset();
});

describe('Shimmer sweep, read through the JS driver', () => {
  beforeEach(() => {
    mockNativeDriver = false;
  });

  test('sweeps the band across the frame from left to right every 1.5 s, without end', async () => {
    renderFrame();

    for (let sweep = 0; sweep < 4; sweep++) {
      // Each sweep starts with the band wholly left of the frame...
      const start = band();
      expect(start.right).toBeLessThanOrEqual(0);

      // ...has its middle over the frame's middle half way through...
      await advance(kShimmerPeriodMs / 2);
      const middle = band();
      expect((middle.left + middle.right) / 2).toBeCloseTo(frameWidth / 2, -1);

      // ...and ends with it at the frame's right edge, then begins again.
      await advance(kShimmerPeriodMs / 2 - 20);
      expect(band().left).toBeGreaterThan(frameWidth * 0.95);
      await advance(20);
    }
  });

  test('shows one band crossing the whole frame, not one per shape', async () => {
    // Where the layout puts each shape inside the frame: a line of three, and one below.
    const placed: Record<string, [number, number]> = { a: [10, 0], b: [130, 0], c: [250, 0], d: [10, 100] };
    hostMethods.measureLayout.mockImplementation(function (
      this: { props: { testID: string } },
      _origin: unknown,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
    ) {
      const [x, y] = placed[this.props.testID];
      onSuccess(x, y, 100, 80);
    });

    render(
      <Shimmer accessibilityLabel="Loading">
        {Object.keys(placed).map((id) => (
          <ShimmerBox key={id} testID={id} style={{ width: 100, height: 80 }} />
        ))}
      </Shimmer>,
    );
    await advance(kShimmerPeriodMs / 3);

    // Seen from the frame, the band stands at the same place over every shape of a line.
    const inFrame = (id: string) => band(id).left + placed[id][0];
    expect(inFrame('b')).toBeCloseTo(inFrame('a'), 6);
    expect(inFrame('c')).toBeCloseTo(inFrame('a'), 6);
    expect(inFrame('d')).toBeLessThanOrEqual(inFrame('a'));
  });
});

describe('Shimmer on the native driver (phones)', () => {
  const nativeAnimated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };

  beforeEach(() => {
    mockNativeDriver = true;
  });

  test('hands the platform one endless 1.5 s sweep for the whole frame and stops it on unmount', () => {
    const { unmount } = render(
      <Shimmer accessibilityLabel="Loading">
        {Array.from({ length: 12 }, (_, i) => (
          <ShimmerBox key={i} style={{ width: 80, height: 80 }} />
        ))}
      </Shimmer>,
    );

    expect(nativeAnimated.startAnimatingNode).toHaveBeenCalledTimes(1);
    const [animationId, , config] = nativeAnimated.startAnimatingNode.mock.calls[0];
    expect(config).toMatchObject({ type: 'frames', iterations: -1, toValue: 1 });
    // One frame per 60th of a second, over one period, at an even pace.
    const frames: number[] = config.frames;
    expect(frames.length).toBeCloseTo((kShimmerPeriodMs * 60) / 1000, -1);
    frames.forEach((frame, i) => expect(frame).toBeCloseTo(i / (frames.length - 1), 5));

    expect(nativeAnimated.stopAnimation).not.toHaveBeenCalled();
    unmount();
    expect(nativeAnimated.stopAnimation).toHaveBeenCalledWith(animationId);
  });
});
