import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAfterFirstFrame } from '../../platform/afterFirstFrame';
import { animateNatively } from '../../platform/animateNatively';
import { deviceWidth } from '../../styles/deviceWidth';
import { palette } from '../../styles/palette';

export type ShimmerColours = { base: string; highlight: string };

/** A group on a `blueDark` surface. */
export const onBlueDark: ShimmerColours = { base: palette.blueDarker, highlight: palette.blueDark };
/** A group on a `blueDarker` surface. */
export const onBlueDarker: ShimmerColours = { base: palette.blueDark, highlight: palette.blueDarker };
/** The carousel's group, on its `blueLight` band. */
export const onCarousel: ShimmerColours = { base: palette.blueDark, highlight: palette.blueLight };

const SWEEP_MS = 1200;
const BAND_WIDTH = deviceWidth * 0.6;

/** `sweeping` is false while the group is first drawn: the sweep starts out of sight, left of each shape. */
type Shimmer = { colours: ShimmerColours; progress: Animated.Value; sweeping: boolean };

const ShimmerContext = createContext<Shimmer | null>(null);

type GroupProps = { colours: ShimmerColours; style?: StyleProp<ViewStyle>; children: ReactNode };

/** Shapes inside one group share one sweep of the highlight, left to right, over and over. */
export function ShimmerGroup({ colours, style, children }: GroupProps) {
  // The toolkit's own animation, so that the placeholders at start need no animation engine.
  const [progress] = useState(() => new Animated.Value(0));
  // The first frame draws the shapes alone, so that the screen drawn with them doesn't wait for
  // the highlights; at the start of the sweep they are out of sight anyway.
  const sweeping = useAfterFirstFrame();
  useEffect(() => {
    if (!sweeping) return undefined;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: animateNatively,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, sweeping]);
  const shimmer = useMemo(() => ({ colours, progress, sweeping }), [colours, progress, sweeping]);
  return (
    <ShimmerContext.Provider value={shimmer}>
      <View style={style}>{children}</View>
    </ShimmerContext.Provider>
  );
}

type BarProps = {
  width: DimensionValue;
  height: number;
  /** 3 unless a placeholder says otherwise; 0 for square corners. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** A bar in the group's base colour with the highlight passing over it. */
export function Bar({ width, height, radius = 3, style }: BarProps) {
  const shimmer = useContext(ShimmerContext);
  if (!shimmer) throw new Error('A placeholder shape must stand inside a ShimmerGroup.');
  const { colours, progress, sweeping } = shimmer;
  return (
    <View
      style={[styles.shape, { width, height, borderRadius: radius, backgroundColor: colours.base }, style]}
    >
      {sweeping ? <Highlight colours={colours} progress={progress} /> : null}
    </View>
  );
}

type CircleProps = { size: number; style?: StyleProp<ViewStyle> };

export function Circle({ size, style }: CircleProps) {
  return <Bar width={size} height={size} radius={size / 2} style={style} />;
}

function Highlight({ colours, progress }: Omit<Shimmer, 'sweeping'>) {
  const moving = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-BAND_WIDTH, deviceWidth] }) },
    ],
  };
  return (
    <Animated.View style={[styles.band, moving]} pointerEvents="none">
      <LinearGradient
        colors={[colours.base, colours.highlight, colours.base]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  shape: {
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: BAND_WIDTH,
  },
});
