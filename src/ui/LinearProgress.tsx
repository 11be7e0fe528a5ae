// Material 3 linear progress bar: determinate when given a value, otherwise the endless
// two-segment animation that says "working, amount unknown".
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from './theme';

export interface LinearProgressProps {
  /** Share done, 0 to 1 (outside values are clamped); leave out for the indeterminate bar. */
  value?: number | null;
  /** Filled part; the scheme's primary when not given. */
  color?: string;
  /** The bar's track; the scheme's surface variant when not given. */
  trackColor?: string;
  /** Clips the whole bar, track and filled part alike. */
  borderRadius?: number;
  /** Full width of the parent when not given. */
  width?: number;
  thickness?: number;
  /** Where the bar sits among its neighbours (margins, alignment); not its look. */
  style?: StyleProp<ViewStyle>;
}

export function LinearProgress(props: LinearProgressProps) {
  const { value, color, trackColor, borderRadius = 0, width, thickness = 4, style } = props;
  const theme = useTheme();
  const fill = color ?? theme.colors.primary;
  const determinate = value !== undefined && value !== null;
  const share = determinate ? clampShare(value) : 0;
  // The indeterminate segments travel the track's width, unknown until it is laid out: they are
  // made and animated only from then on, so the bar's first frame (often the app's first) draws
  // the track alone and pays nothing for the motion, and the native driver is only ever handed
  // views on screen.
  const [trackWidth, setTrackWidth] = useState<number | null>(null);
  const onLayout = determinate
    ? undefined
    : (event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={determinate ? { min: 0, max: 100, now: Math.round(share * 100) } : {}}
      accessibilityState={determinate ? undefined : { busy: true }}
      onLayout={onLayout}
      style={[
        styles.track,
        width === undefined ? styles.stretch : { width },
        {
          height: thickness,
          borderRadius,
          backgroundColor: trackColor ?? theme.colors.surfaceVariant,
        },
        style,
      ]}
    >
      {determinate ? (
        <View style={[styles.segment, { width: `${share * 100}%`, backgroundColor: fill }]} />
      ) : trackWidth !== null ? (
        <Indeterminate color={fill} trackWidth={trackWidth} />
      ) : null}
    </View>
  );
}

/** A share between 0 and 1; what is not a number counts as nothing done. */
function clampShare(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

// Material's indeterminate motion: in one 1800 ms cycle a first segment sweeps across, then a
// second, each with its own head and tail curve. Values are fractions of the cycle.
const cycleMs = 1800;
const segments = [
  {
    head: { begin: 0, end: 750 / cycleMs, curve: Easing.bezier(0.2, 0, 0.8, 1) },
    tail: { begin: 333 / cycleMs, end: 1083 / cycleMs, curve: Easing.bezier(0.4, 0, 1, 1) },
  },
  {
    head: { begin: 1000 / cycleMs, end: 1567 / cycleMs, curve: Easing.bezier(0, 0, 0.65, 1) },
    tail: { begin: 1267 / cycleMs, end: 1, curve: Easing.bezier(0.1, 0, 0.45, 1) },
  },
] as const;

interface Interval {
  begin: number;
  end: number;
  curve: (t: number) => number;
}

/**
 * The interval's curve as points of a piecewise-linear map from cycle time to 0..1. The native
 * animation driver ignores easing functions, so the curve is sampled instead.
 */
function sampled({ begin, end, curve }: Interval, scale: number) {
  const steps = 16;
  const inputRange = [0];
  const outputRange = [0];
  for (let i = 0; i <= steps; i += 1) {
    inputRange.push(begin + ((end - begin) * i) / steps);
    outputRange.push(curve(i / steps) * scale);
  }
  inputRange.push(1);
  outputRange.push(scale);
  return { inputRange, outputRange };
}

function Indeterminate({ color, trackWidth }: { color: string; trackWidth: number }) {
  // One value for the bar's whole life, made once (a ref read during render would not be).
  const [time] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(time, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [time]);

  const transforms = useMemo(
    () =>
      segments.map(({ head, tail }) => {
        const headShare = time.interpolate(sampled(head, 1));
        const tailShare = time.interpolate(sampled(tail, 1));
        return [
          { translateX: time.interpolate(sampled(tail, trackWidth)) },
          // Each segment is a full-width bar scaled from its left edge down to head - tail.
          { scaleX: Animated.subtract(headShare, tailShare) },
        ];
      }),
    [time, trackWidth],
  );

  return transforms.map((transform, index) => (
    <Animated.View
      key={index}
      style={[
        styles.segment,
        { width: trackWidth, backgroundColor: color, transformOrigin: 'left', transform },
      ]}
    />
  ));
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  segment: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
