/**
 * The emergency sheet: India's national emergency number, 112, at once and without the network, then
 * the police and ambulance numbers from the server when they arrive; each a row that opens the phone's
 * dialer. `const showEmergencySheet = useShowEmergencySheet();` then `showEmergencySheet()` opens it as
 * a modal bottom sheet (closed by a tap outside, a drag down or back); the server's numbers are fetched
 * afresh at every opening. A partner in trouble is never left without a number to call: while they
 * load a small spinner sits under the 112 row, and when they cannot be loaded the 112 row stays alone.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useApi } from '@/state/app_state_context';
import { space, textStyle, useAppTheme, withAlpha } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon, type IconName } from '@/views/app_icon';
import { useBottomSheet } from '@/views/bottom_sheet_host';
import { useServerData } from '@/utils/server_data';
import { Spinner } from '@/views/spinner';
import { useDialer } from '@/views/use_dialer';
import { texts, useTexts } from '@/utils/texts';

/** India's single emergency number (police, fire and ambulance); it needs no server. */
const nationalEmergencyNumber = '112';

/** Opens the emergency sheet over the current screen; the caller does not wait for it to close. */
export function useShowEmergencySheet(): () => void {
  const showSheet = useBottomSheet();
  return useCallback(() => {
    void showSheet(() => <EmergencySheetContent />, { label: texts().t('emergency.title') });
  }, [showSheet]);
}

function EmergencySheetContent() {
  const theme = useAppTheme();
  const { metaApi } = useApi();
  const dial = useDialer();
  const call = useCallback((number: string) => void dial(number), [dial]);
  // Fetched afresh at every opening; an answer after the sheet has closed is dropped.
  const load = useCallback(() => metaApi.getEmergencyContacts(), [metaApi]);
  const { data: numbers, error } = useServerData(load);
  const { t } = useTexts();

  // 112 at once; the server's numbers under it once they are in.
  const rows: readonly Omit<EmergencyTileProps, 'onCall'>[] = [
    { icon: 'sos', title: t('emergency.call112'), number: nationalEmergencyNumber, testID: 'callEmergencyRow' },
    ...(numbers === undefined
      ? []
      : [
          {
            icon: 'local_police_outlined',
            title: t('emergency.police'),
            number: numbers.police,
            testID: 'callPoliceRow',
          } as const,
          {
            icon: 'medical_services_outlined',
            title: t('emergency.ambulance'),
            number: numbers.ambulance,
            testID: 'callAmbulanceRow',
          } as const,
        ]),
  ];

  return (
    <View style={styles.content} testID="emergencySheet">
      <View style={styles.titleRow}>
        <AppIcon name="sos" size={26} color={theme.colors.error} />
        <Text style={theme.textStyles.titleLarge}>{t('emergency.title')}</Text>
      </View>
      <View style={styles.rows}>
        {rows.map((row) => (
          <EmergencyTile key={row.testID} {...row} onCall={call} />
        ))}
        {/* A failed load leaves the 112 row on its own, with nothing to read in place of a number. */}
        {numbers === undefined && error === null && (
          <View style={styles.spinner}>
            <Spinner testID="emergencyLoading" />
          </View>
        )}
      </View>
    </View>
  );
}

type EmergencyTileProps = Readonly<{
  icon: IconName;
  title: string;
  number: string;
  onCall: (number: string) => void;
  testID: string;
}>;

function EmergencyTile({ icon, title, number, onCall, testID }: EmergencyTileProps) {
  const theme = useAppTheme();
  const tint = withAlpha(theme.colors.errorContainer, 0.4);
  return (
    <AppCard
      onPress={() => onCall(number)}
      style={{ backgroundColor: tint, borderColor: 'transparent' }}
      contentStyle={styles.tile}
      accessibilityLabel={texts().t('emergency.row', { title, number })}
      testID={testID}
    >
      <View style={styles.tileRow}>
        <AppIcon name={icon} size={26} color={theme.colors.error} />
        <View style={styles.tileText}>
          <Text style={textStyle(theme, 'bodyLarge', { weight: '600' })}>{title}</Text>
          <Text style={theme.textStyles.bodyMedium}>{number}</Text>
        </View>
        <AppIcon name="phone" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.sm, paddingBottom: space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.lg },
  spinner: { alignItems: 'center', paddingVertical: space.lg },
  rows: { gap: space.md },
  tile: { paddingHorizontal: space.lg, paddingVertical: space.lg },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  tileText: { flex: 1 },
});
