import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { space, useAppTheme } from '@/theme';
import { lockedSwitchText } from '@/screens/home_dashboard_tab/availability_card';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';

/** In place of the active trip: waiting for requests while online, or how (or when) to go online. */
export function WaitingCard({ online, verified }: Readonly<{ online: boolean; verified: boolean }>) {
  const theme = useAppTheme();
  const iconColor = theme.roles.idleIcon;
  return (
    <AppCard contentStyle={styles.card} testID="waitingCard">
      {online ? (
        <>
          <AppIcon name="hourglass_top" size={36} color={iconColor} />
          <Text style={[theme.textStyles.titleMedium, styles.centred]}>Waiting for delivery requests…</Text>
        </>
      ) : (
        <>
          <AppIcon name="pause_circle_outline" size={36} color={iconColor} />
          <Text style={[theme.textStyles.titleMedium, styles.centred]}>You&apos;re offline</Text>
          <Text style={[theme.textStyles.bodySmall, styles.centred]}>
            {verified ? 'Go online to start receiving requests.' : lockedSwitchText}
          </Text>
        </>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, alignItems: 'center', paddingVertical: space.xxxl, gap: space.sm },
  centred: { textAlign: 'center' },
});
