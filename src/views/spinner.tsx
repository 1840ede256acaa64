/**
 * Progress spinners.
 *
 * - `Spinner({ size, strokeWidth, color })`: a turning ring arc; brand colour unless given.
 * - `CenteredSpinner({ testID })`: a brand spinner centred in all the space it gets (loading screens).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';

import { isWeb, nativeAnimationDriver } from '@/utils/detection';
import { Circle, Svg } from '@/platform/svg_shapes';
import { space, useAppTheme } from '@/theme';
import { useTexts } from '@/utils/texts';

type SpinnerProps = Readonly<{ size?: number; strokeWidth?: number; color?: string; testID?: string }>;

export function Spinner({ size = 36, strokeWidth = 3.5, color, testID }: SpinnerProps) {
  const theme = useAppTheme();
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Turning size={size} testID={testID}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color ?? theme.brand.brand}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Turning>
  );
}

type TurningProps = Readonly<{ size: number; testID?: string; children: ReactNode }>;

/** The ring's box, turning once a second; named for screen readers as a progress indicator. */
function AnimatedTurning({ size, testID, children }: TurningProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: nativeAnimationDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const { t } = useTexts();
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The browser's turn: a CSS animation (react-native-web's keyframe styles), which the browser runs
 * without the page's script. Animated has no native driver there and would draw the spinner again
 * through React on every frame, taking the main thread from whatever the spinner waits for.
 */
function CssTurning({ size, testID, children }: TurningProps) {
  const { t } = useTexts();
  return (
    <View
      style={[{ width: size, height: size }, webStyles.turn]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      testID={testID}
    >
      {children}
    </View>
  );
}

const Turning = isWeb() ? CssTurning : AnimatedTurning;

export function CenteredSpinner({ testID }: Readonly<{ testID?: string }>) {
  return (
    <View style={styles.center}>
      <Spinner testID={testID} />
    </View>
  );
}

// The keyframe styles are react-native-web's own, outside React Native's style types.
const webStyles = StyleSheet.create({
  turn: {
    animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
    animationDuration: '1s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
});
