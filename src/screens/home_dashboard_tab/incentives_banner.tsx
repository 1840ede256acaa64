/*
 * Draws a highlighted card whose title and subtitle both come from the first fetched announcement,
 * or both from built-in texts. The single nullable `announcement` decides the two lines, so a
 * server title is never paired with a built-in subtitle.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useApi } from '@/state/app_state_context';
import { space, useAppTheme, withAlpha } from '@/theme';
import { AppIcon } from '@/views/app_icon';
import { BrandAccentDot, HighlightCard } from '@/views/highlight_card';
import { useServerData } from '@/utils/server_data';
import { useTexts } from '@/utils/texts';

/** The first announcement of the server, or the built-in incentives line. Loads once per banner. */
export function IncentivesBanner() {
  const { metaApi } = useApi();
  const theme = useAppTheme();
  const { t } = useTexts();
  // Memoised so that redraws hand `useServerData` the same loader function; an inline arrow would
  // be a new one on each draw.
  const load = useCallback(() => metaApi.getAnnouncements(), [metaApi]);
  // Loads once per banner; a failed load keeps the built-in line and shows nothing.
  const announcement = useServerData(load).data?.[0] ?? null;

  // Data not yet there and an empty list both end as null: `[][0]` is undefined, and `?? null`
  // folds it. The strict `=== null` tests below depend on that, since an undefined would get past
  // them and throw on `.title`.
  return (
    <HighlightCard padding={space.lg} testID="incentivesBanner">
      <View style={styles.row}>
        <AppIcon name="campaign_outlined" size={28} color={theme.brand.brand} />
        <View style={styles.text}>
          <View style={styles.row}>
            <BrandAccentDot size={8} />
            <Text
              style={[theme.textStyles.titleSmall, styles.title, { color: theme.roles.brandInk }]}
              testID="incentivesTitle"
            >
              {announcement === null ? t('home.incentivesTitle') : announcement.title}
            </Text>
          </View>
          <Text
            style={[theme.textStyles.bodySmall, styles.subtitle, { color: withAlpha(theme.roles.brandSubtle, 0.85) }]}
            testID="incentivesSubtitle"
          >
            {announcement === null ? t('home.incentivesText') : announcement.subtitle}
          </Text>
        </View>
      </View>
    </HighlightCard>
  );
}

/**
 * `flex: 1` gives the text column the width left beside the icon, and `flexShrink` lets a long
 * title wrap instead of running out of its row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: space.md },
  title: { marginLeft: space.xs, flexShrink: 1 },
  subtitle: { marginTop: space.xxs },
});
