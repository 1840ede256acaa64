/*
 * Draws one of three states from two flags. `online` is tested first and picks the icon and
 * headline; `verified` matters only while offline, where it chooses the hint under the headline.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { space, useAppTheme } from '@/theme';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { useTexts } from '@/utils/texts';

/** In place of the active trip: waiting for requests while online, or how (or when) to go online. */
export function WaitingCard({ online, verified }: Readonly<{ online: boolean; verified: boolean }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  // Both branches share this colour, so going online changes the icon's shape but not its tint.
  const iconColor = theme.roles.idleIcon;
  return (
    <AppCard contentStyle={styles.card} testID="waitingCard">
      {online ? (
        <>
          <AppIcon name="hourglass_top" size={36} color={iconColor} />
          <Text style={[theme.textStyles.titleMedium, styles.centred]}>{t('home.waiting')}</Text>
        </>
      ) : (
        <>
          <AppIcon name="pause_circle_outline" size={36} color={iconColor} />
          <Text style={[theme.textStyles.titleMedium, styles.centred]}>{t('home.offline')}</Text>
          <Text style={[theme.textStyles.bodySmall, styles.centred]}>
            {verified ? t('home.offlineHint') : t('home.lockedSwitch')}
          </Text>
        </>
      )}
    </AppCard>
  );
}

/**
 * `paddingVertical` overrides `padding` for top and bottom, whatever their order in the object, so
 * `space.lg` applies to the left and right sides only.
 */
const styles = StyleSheet.create({
  card: { padding: space.lg, alignItems: 'center', paddingVertical: space.xxxl, gap: space.sm },
  centred: { textAlign: 'center' },
});
