/**
 * Progress spinners.
 *
 * - `Spinner({ size, strokeWidth, color })`: a turning ring arc; brand colour unless given.
 * - `CenteredSpinner({ testID })`: a brand spinner centred in all the space it gets (loading screens).
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { nativeAnimationDriver } from '@/platform/detection';
import { space, useAppTheme } from '@/theme';

export type SpinnerProps = Readonly<{ size?: number; strokeWidth?: number; color?: string; testID?: string }>;

export function Spinner({ size = 36, strokeWidth = 3.5, color, testID }: SpinnerProps) {
  const theme = useAppTheme();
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
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID={testID}
    >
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
    </Animated.View>
  );
}

export function CenteredSpinner({ testID }: Readonly<{ testID?: string }>) {
  return (
    <View style={styles.center}>
      <Spinner testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
});
