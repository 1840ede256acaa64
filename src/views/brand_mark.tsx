import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { isWeb, nativeAnimationDriver } from '@/utils/detection';
import { launchScreenHeld } from '@/platform/launch_screen';
import { appRoles } from '@/theme';
import { useScreenShown } from '@/views/screen_layer';

const mark = require('../../assets/branding/carrivo_mark.png');

/** Whether the web page's static splash is still on screen (the app has not drawn yet). */
function pageSplashShown(): boolean {
  return isWeb() && typeof document !== 'undefined' && document.getElementById('static-splash') !== null;
}

/**
 * The brand mark with its pop-in: over 700 ms along an ease-out-back curve it grows from 60 % of its
 * size, overshoots a little and settles, fading in as it grows.
 */
export function BrandMark({ size, circleSize }: Readonly<{ size: number; circleSize?: number }>) {
  // When the page's own splash (browser) or the phone's launch screen still shows the mark, carry on
  // from it without the pop-in: popping it in would make it vanish and come back at the hand-off.
  // A screen drawn ahead beneath the splash plays the pop-in when it is shown, not before.
  const shown = useScreenShown();
  const [t] = useState(() => new Animated.Value(shown && (pageSplashShown() || launchScreenHeld()) ? 1 : 0));
  const [{ scale, opacity }] = useState(() => ({
    scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1], extrapolate: 'extend' }),
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
  }));
  useEffect(() => {
    if (!shown) return;
    const animation = Animated.timing(t, {
      toValue: 1,
      duration: 700,
      easing: Easing.out(Easing.back(1.70158)),
      // Opacity and scale run on the native driver where there is one.
      useNativeDriver: nativeAnimationDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [t, shown]);
  const image = (
    <Image source={mark} style={{ width: size, height: size }} accessibilityLabel="Carrivo" testID="brandMark" />
  );
  return (
    <Animated.View style={{ opacity, transform: [{ scale }] }}>
      {circleSize === undefined ? (
        image
      ) : (
        <View style={[styles.circle, { width: circleSize, height: circleSize, borderRadius: circleSize / 2 }]}>
          {image}
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: appRoles.onBrand, alignItems: 'center', justifyContent: 'center' },
});
