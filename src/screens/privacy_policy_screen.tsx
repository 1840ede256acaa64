/** The privacy policy as the server publishes it, fetched each time the screen opens. */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseDateTime } from '@/models/json_fields';
import type { PolicyDocument, PolicySection } from '@/models/meta_content';
import { useAppNavigation } from '@/navigation/app_navigation';
import { useApi } from '@/state/app_state_context';
import { space, useAppTheme } from '@/theme';
import { formatDate } from '@/utils/formatters';
import { keyboardScrollable } from '@/views/keyboard_events';
import { AppTopBar } from '@/views/app_top_bar';
import { Divider } from '@/views/divider';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import { useServerData, type ServerData } from '@/utils/server_data';
import { useTexts } from '@/utils/texts';

/** An ISO-8601 date or date-time as "1 May 2024" (local time); any other text unchanged. */
function formatEffectiveDate(text: string): string {
  // Unreadable text is expected to come back as a `Date` whose time is NaN rather than as an
  // exception, so the fallback is a NaN test and no try/catch is needed.
  const date = parseDateTime(text);
  return Number.isNaN(date.getTime()) ? text : formatDate(date);
}

/**
 * Owns the loading state and the top bar, which sits outside `ServerDataView` so that the way back
 * does not depend on the policy having loaded.
 */
export function PrivacyPolicyScreen() {
  const navigation = useAppNavigation();
  const { metaApi } = useApi();
  const theme = useAppTheme();
  const { t } = useTexts();
  // Memoised on `metaApi`, so `useServerData` gets the same loader on each render until the API
  // object itself changes.
  const load = useCallback(() => metaApi.getPrivacyPolicy(), [metaApi]);
  // One state serves two readers: `ServerDataView` shows it, and `PolicyContent` passes it to the
  // refresh control, so a refresh acts on the data being displayed.
  const state = useServerData(load);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppTopBar title={t('page.privacy')} onBack={navigation.goBack} />
      <ServerDataView state={state} testID="privacyPolicy">
        {(document) => <PolicyContent document={document} state={state} />}
      </ServerDataView>
    </View>
  );
}

/**
 * Rendered with a loaded document. An empty `effectiveDate` drops its line, and an empty
 * `annexures` list drops the divider and the heading together, so no title stands over nothing.
 * Sections are keyed by index, which suits them because `PolicySectionView` holds no state that
 * could end up with another section.
 */
function PolicyContent({ document, state }: Readonly<{ document: PolicyDocument; state: ServerData<PolicyDocument> }>) {
  const theme = useAppTheme();
  const { t } = useTexts();
  // The bottom inset is added to the usual spacing, so the last paragraph can scroll clear of the
  // system area at the screen's lower edge.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      {...keyboardScrollable}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xxl }]}
      refreshControl={<AppRefreshControl state={state} browserButton />}
      testID="privacyPolicyContent"
    >
      <Text style={theme.textStyles.headlineSmall}>{document.appName}</Text>
      <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }, styles.company]}>
        {document.companyName}
      </Text>
      {document.effectiveDate !== '' && (
        <Text style={[theme.textStyles.labelSmall, styles.effective]} testID="effectiveDate">
          {t('privacy.effective', { date: formatEffectiveDate(document.effectiveDate) })}
        </Text>
      )}
      {document.sections.map((section, index) => (
        <PolicySectionView key={index} section={section} />
      ))}
      {document.annexures.length > 0 && (
        <View testID="annexures">
          <Divider spacing={40} />
          <Text style={theme.textStyles.titleLarge}>{t('privacy.annexures')}</Text>
          {document.annexures.map((annexure, index) => (
            <PolicySectionView key={index} section={annexure} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Shared by the main sections and the annexures, so a style change here alters both.
 */
function PolicySectionView({ section }: Readonly<{ section: PolicySection }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text style={theme.textStyles.titleSmall}>{section.heading}</Text>
      <Text style={[theme.textStyles.bodyMedium, styles.body]}>{section.body}</Text>
    </View>
  );
}

/**
 * `content` pads all four sides, but the `paddingBottom` set in `PolicyContent` is more specific
 * and replaces its bottom value.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.xl },
  company: { marginTop: space.xs },
  effective: { marginTop: space.sm },
  section: { marginTop: space.xl },
  body: { marginTop: space.xs },
});
