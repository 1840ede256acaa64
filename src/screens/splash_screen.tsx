import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useLaunchScreenRelease } from '@/platform/launch_screen';
import { space, useAppTheme } from '@/theme';
import { BrandMark } from '@/views/brand_mark';
import { useTexts } from '@/utils/texts';

/** Shown while the stored session is restored, and for at least 900 ms. */
export function SplashScreen() {
  const theme = useAppTheme();
  const { t } = useTexts();
  // The phone's launch screen shows the same mark on the same colour until this page has drawn in Inter.
  useLaunchScreenRelease(theme.interLoaded);
  const onPrimary = theme.colors.onPrimary;
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.primary }]} testID="splashScreen">
      <BrandMark size={72} circleSize={112} />
      <Text variant="headlineSmall" style={[styles.title, { color: onPrimary }]}>
        {t('splash.title')}
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: onPrimary }]}>
        {t('splash.subtitle')}
      </Text>
      <ActivityIndicator size={28} color={onPrimary} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  // Headline small is already weight 700; its face comes from the theme.
  title: { textAlign: 'center', marginTop: space.xxl },
  subtitle: { opacity: 0.85, textAlign: 'center', marginTop: space.sm },
  spinner: { marginTop: space.xxxl },
});
