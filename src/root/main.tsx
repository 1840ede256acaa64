import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState, type ReactElement } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '@/navigation/app_navigation';
import { webLinking } from '@/navigation/web_links';
import { useLaunchScreenRelease } from '@/platform/launch_screen';
import { startSafeAreaMetrics } from '@/platform/safe_area_metrics';
import { RootGate } from '@/root/root_gate';
import { useInterFonts } from '@/root/inter_fonts_loaded';
import { EarningsScreen } from '@/screens/earnings';
import { HelpSupportScreen } from '@/screens/help_support_screen';
import { LedgerScreen } from '@/screens/ledger';
import { NewBookingRequestScreen } from '@/screens/new_booking_request_screen';
import { NotificationsScreen } from '@/screens/notifications_screen';
import { OtpScreen } from '@/screens/otp_screen';
import { PrivacyPolicyScreen } from '@/screens/privacy_policy_screen';
import { ProfilePage } from '@/screens/profile_tab';
import { TrainingScreen } from '@/screens/training_screen';
import { TripDetailScreen } from '@/screens/trip_detail';
import { AppStateProvider } from '@/state/app_state_context';
import { sharedLanguageChoice } from '@/state/language_choice';
import { buildAppTheme, buildNavigationTheme, space } from '@/theme';
import { appConfig, ConfigError } from '@/utils/config';
import { isWeb } from '@/utils/detection';
import { languageInfo, texts, useLanguage } from '@/utils/texts';
import { paperSettings } from '@/views/app_icon';
import { AppErrorBoundary, PageErrorBoundary } from '@/views/error_boundary';
import { TripOutboxNotices } from '@/views/trip_outbox_notices';
import { UiHosts } from '@/views/ui_hosts';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages receive the booking they show as a parameter; the stack is never persisted or deep-linked.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/** A page after sign-in that fails to draw offers the way back to home. */
const signedInPageLayout = ({ children }: Readonly<{ children: ReactElement }>) => (
  <PageErrorBoundary>{children}</PageErrorBoundary>
);

/** The app's one stack: the root gate first, every other page pushed above it. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="RootGate" screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name="RootGate" component={RootGate} />
      <Stack.Screen name="Otp" component={OtpScreen} />
      <Stack.Group screenLayout={signedInPageLayout}>
        <Stack.Screen
          name="NewBookingRequest"
          component={NewBookingRequestScreen}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="TripDetail" component={TripDetailScreen} />
        <Stack.Screen name="Earnings" component={EarningsScreen} />
        <Stack.Screen name="Ledger" component={LedgerScreen} />
        <Stack.Screen name="Training" component={TrainingScreen} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
        <Stack.Screen name="ProfilePage" component={ProfilePage} />
        <Stack.Screen name="HelpSupport" component={HelpSupportScreen} />
        <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

/** Drawn without the providers (and before Inter may load): the theme's values are read directly. */
function ConfigProblem({ message }: Readonly<{ message: string }>) {
  useLaunchScreenRelease(true);
  const { colors, textStyles, roles } = buildAppTheme({ interLoaded: false });
  return (
    <View style={[styles.problem, { backgroundColor: colors.surface }]}>
      <Text style={[textStyles.headlineSmall, styles.problemTitle]}>{texts().t('app.cannotStart')}</Text>
      <Text style={[textStyles.bodyLarge, { color: roles.outlinedLabel }]}>{message}</Text>
    </View>
  );
}

function readStartupConfig(): string | null {
  try {
    appConfig();
    return null;
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      return error.message;
    }
    throw error;
  }
}

/** The app frame: theme, the two state objects, the message and dialog hosts, and the stack. */
export function PartnerApp() {
  const interLoaded = useInterFonts();
  const configProblem = useMemo(() => readStartupConfig(), []);
  // The kept language is in place before the first frame; a new choice redraws the texts at once, and
  // a new script the line heights.
  useState(sharedLanguageChoice);
  const { script } = languageInfo[useLanguage()];
  const theme = useMemo(() => buildAppTheme({ interLoaded, script }), [interLoaded, script]);
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  const [safeAreaMetrics] = useState(startSafeAreaMetrics);

  if (configProblem !== null) return <ConfigProblem message={configProblem} />;

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* A fault anywhere else draws the app afresh from its first page; the session outlives it. */}
          <AppErrorBoundary>
            <AppStateProvider>
              <UiHosts>
                <TripOutboxNotices />
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  documentTitle={{ enabled: false }}
                  // The browser's address follows the pages; the phones have none.
                  linking={isWeb() ? webLinking : undefined}
                >
                  <StatusBar style="dark" />
                  <AppStack />
                </NavigationContainer>
              </UiHosts>
            </AppStateProvider>
          </AppErrorBoundary>
        </PaperProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, justifyContent: 'center', padding: space.xxl },
  problemTitle: { marginBottom: space.md },
});
