/**
 * `AppTopBar({ title, onBack, actions, testID })`: the top bar of a pushed screen: surface colour, no
 * elevation, the title left-aligned in title large, a back arrow (testID "backButton", label "Back")
 * when `onBack` is given (usually `navigation.goBack`), and optional trailing `actions`
 * (`<Appbar.Action icon="refresh" style={looks.iconButtonTarget} … />`). Without a title it has no
 * heading; with nothing in it at all it is a plain surface of the bar's height (the job offer's, which
 * must open fast), the same to the eye. Use it with the stack's own header hidden.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { looks, useAppTheme } from '@/theme';
import { useTexts } from '@/utils/texts';

type AppTopBarProps = Readonly<{ title?: string; onBack?: () => void; actions?: ReactNode; testID?: string }>;

/** The bar's own height, below the status bar (the small top app bar's). */
const barHeight = 64;

export function AppTopBar({ title, onBack, actions, testID }: AppTopBarProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const hasTitle = title !== undefined && title !== '';
  if (!hasTitle && onBack === undefined && actions === undefined) {
    return <View style={{ height: barHeight + insets.top, backgroundColor: theme.colors.surface }} testID={testID} />;
  }
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.surface }} testID={testID}>
      {onBack !== undefined && (
        <Appbar.Action
          icon="arrow_back"
          onPress={onBack}
          accessibilityLabel={t('common.back')}
          color={theme.colors.onSurface}
          style={looks.iconButtonTarget}
          testID="backButton"
        />
      )}
      {/* A bar without a title draws no heading: an empty one would be read out as a nameless heading. */}
      {hasTitle ? (
        <Appbar.Content title={title} titleStyle={[theme.textStyles.titleLarge, { color: theme.colors.onSurface }]} />
      ) : (
        <View style={styles.fill} />
      )}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
