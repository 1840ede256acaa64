/**
 * `AppErrorBoundary({ children, onGoHome })`: when a view below it throws while drawing, it shows a page
 * saying "Something went wrong" with a "Back to home" button instead of leaving the app blank. The
 * session is not touched. `onGoHome` leads home from a page above it (by closing the pages above
 * home); without it, the button draws the views below afresh, as the boundaries around home and
 * around the whole app do. A development build logs the fault; a release build logs nothing.
 *
 * Only faults while drawing are caught: a failed action or load shows its own message where it ran.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation';
import { space, useAppTheme } from '@/theme';
import { PrimaryButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';

export const faultTitle = 'Something went wrong';
export const faultHomeLabel = 'Back to home';

type Props = Readonly<{ children: ReactNode; onGoHome?: () => void }>;
type State = Readonly<{ failed: boolean }>;

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.error('A view failed to draw:', error, info.componentStack);
  }

  #goHome = () => {
    if (this.props.onGoHome) this.props.onGoHome();
    else this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <FaultPage onGoHome={this.#goHome} /> : this.props.children;
  }
}

/** Around a page pushed above home: "Back to home" closes every page above home. */
export function PageErrorBoundary({ children }: Readonly<{ children: ReactNode }>) {
  const navigation = useAppNavigation();
  return <AppErrorBoundary onGoHome={navigation.popToTop}>{children}</AppErrorBoundary>;
}

function FaultPage({ onGoHome }: Readonly<{ onGoHome: () => void }>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: theme.colors.surface,
          paddingTop: insets.top + space.xxl,
          paddingBottom: insets.bottom + space.xxl,
        },
      ]}
      testID="faultPage"
    >
      <View style={styles.icon}>
        <AppIcon name="error_outline" size={48} color={theme.colors.error} />
      </View>
      <Text style={[theme.textStyles.headlineSmall, styles.title]} accessibilityRole="header">
        {faultTitle}
      </Text>
      <PrimaryButton label={faultHomeLabel} icon="home_outlined" onPress={onGoHome} testID="faultHomeButton" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: space.xxl },
  icon: { alignItems: 'center' },
  title: { textAlign: 'center', marginTop: space.lg, marginBottom: space.xxl },
});
