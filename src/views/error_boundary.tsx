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
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppNavigation } from '@/navigation/app_navigation';
import { space, useAppTheme } from '@/theme';
import { PrimaryButton } from '@/views/app_button';
import { ProblemPage } from '@/views/problem_page';
import { useTexts } from '@/utils/texts';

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
  const { t } = useTexts();
  return (
    <ProblemPage iconSize={48} testID="faultPage">
      <Text style={[theme.textStyles.headlineSmall, styles.title]} accessibilityRole="header">
        {t('fault.title')}
      </Text>
      <PrimaryButton label={t('fault.back')} icon="home_outlined" onPress={onGoHome} testID="faultHomeButton" />
    </ProblemPage>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginTop: space.lg, marginBottom: space.xxl },
});
