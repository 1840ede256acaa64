import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState, type ReactElement } from 'react';
import { LogBox, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '@/app/navigation';
import { useLaunchScreenRelease } from '@/platform/launch_screen';
import { startSafeAreaMetrics } from '@/platform/safe_area_metrics';
import { RootGate } from '@/app/root_gate';
import { useInterFonts } from '@/app/inter_fonts_loaded';
import { laterServices, signedInPages, type SignedInPages } from '@/app/later_download';
import { AppStateProvider } from '@/state/app_state_context';
import { buildAppTheme, buildNavigationTheme, space } from '@/theme';
import { appConfig, ConfigError } from '@/utils/config';
import { paperSettings } from '@/views/app_icon';
import { AppErrorBoundary, PageErrorBoundary } from '@/views/error_boundary';
import { UiHosts } from '@/views/ui_hosts';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages receive the booking they show as a parameter; the stack is never persisted or deep-linked.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

/**
 * A page of the later download, pushed only once that has arrived: from the pages after sign-in (the
 * root gate shows those only once they are at hand), or the code page, pushed when a code was sent
 * (the services that sent it came with the same download).
 */
function signedInPage<Name extends keyof SignedInPages>(name: Name): () => SignedInPages[Name] {
  return () => {
    const pages = signedInPages();
    if (pages === null) throw new Error(`${name} was opened before the signed-in pages arrived`);
    return pages[name];
  };
}

/** A page after sign-in that fails to draw offers the way back to home. */
const signedInPageLayout = ({ children }: Readonly<{ children: ReactElement }>) => (
  <PageErrorBoundary>{children}</PageErrorBoundary>
);

/** The app's one stack: the root gate first, every other page pushed above it. */
export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="RootGate" screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name="RootGate" component={RootGate} />
      <Stack.Screen name="Otp" getComponent={signedInPage('OtpScreen')} />
      <Stack.Group screenLayout={signedInPageLayout}>
        <Stack.Screen
          name="NewBookingRequest"
          getComponent={signedInPage('NewBookingRequestScreen')}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen name="TripDetail" getComponent={signedInPage('TripDetailScreen')} />
        <Stack.Screen name="Earnings" getComponent={signedInPage('EarningsScreen')} />
        <Stack.Screen name="Ledger" getComponent={signedInPage('LedgerScreen')} />
        <Stack.Screen name="Training" getComponent={signedInPage('TrainingScreen')} />
        <Stack.Screen name="Notifications" getComponent={signedInPage('NotificationsScreen')} />
        <Stack.Screen name="ProfilePage" getComponent={signedInPage('ProfilePage')} />
        <Stack.Screen name="HelpSupport" getComponent={signedInPage('HelpSupportScreen')} />
        <Stack.Screen name="PrivacyPolicy" getComponent={signedInPage('PrivacyPolicyScreen')} />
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
      <Text style={[textStyles.headlineSmall, styles.problemTitle]}>Carrivo Partner cannot start</Text>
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
  const theme = useMemo(() => buildAppTheme({ interLoaded }), [interLoaded]);
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  const [safeAreaMetrics] = useState(startSafeAreaMetrics);

  if (configProblem !== null) return <ConfigProblem message={configProblem} />;

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {/* A fault anywhere else draws the app afresh from its first page; the session outlives it. */}
          <AppErrorBoundary>
            <AppStateProvider services={laterServices}>
              <UiHosts>
                <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ enabled: false }}>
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
