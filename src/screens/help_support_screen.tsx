/**
 * Help topics published by the server, one expandable card each. With the build's support line set,
 * a topic's "Contact Support" opens the dialer on it; without one the topic says one thing: that
 * requests can't be sent from the app. Nothing here ever claims that a request was made: no request is sent.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SupportTopic } from '@/models/meta_content';
import { useAppNavigation } from '@/navigation/app_navigation';
import { useApi } from '@/state/app_state_context';
import { space, textStyle, useAppTheme } from '@/theme';
import { appConfig } from '@/utils/config';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { AppRefreshControl, ServerDataView } from '@/views/server_data';
import { useServerData } from '@/utils/server_data';
import { useTexts } from '@/utils/texts';
import { SupportContact } from '@/views/support_contact';

export function HelpSupportScreen() {
  const navigation = useAppNavigation();
  const { metaApi } = useApi();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const { t } = useTexts();
  const load = useCallback(() => metaApi.getSupportTopics(), [metaApi]);
  const state = useServerData(load);
  const hasSupportLine = appConfig().supportPhone !== null;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppTopBar title={t('page.help')} onBack={navigation.goBack} />
      <ServerDataView state={state} testID="helpTopics">
        {(topics) => (
          <ScrollView
            contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.xxl }]}
            refreshControl={<AppRefreshControl state={state} browserButton />}
            testID="helpTopicsList"
          >
            {topics.map((topic, index) => (
              <TopicCard key={index} topic={topic} index={index} hasSupportLine={hasSupportLine} />
            ))}
          </ScrollView>
        )}
      </ServerDataView>
    </View>
  );
}

type TopicCardProps = Readonly<{
  topic: SupportTopic;
  index: number;
  /** Whether the build has a support line to call. */
  hasSupportLine: boolean;
}>;

/**
 * One topic: a row that expands to the help text and "Contact Support" (dialling the support line), or,
 * without a support line, only the one text that says the request can't be sent from here.
 */
function TopicCard({ topic, index, hasSupportLine }: TopicCardProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const [expanded, setExpanded] = useState(false);
  return (
    <AppCard>
      <TouchableRipple
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={`topic-${index}`}
      >
        <View style={styles.header}>
          <AppIcon name="help_outline" size={22} color={theme.colors.onSurfaceVariant} />
          <Text style={[textStyle(theme, 'bodyLarge', { weight: '600' }), styles.title]}>{topic.label}</Text>
          <AppIcon name={expanded ? 'expand_less' : 'expand_more'} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
      {expanded && (
        <View style={styles.body} testID={`topicBody-${index}`}>
          {hasSupportLine && (
            <Text style={theme.textStyles.bodySmall}>{t('help.needHelp', { topic: topic.label.toLowerCase() })}</Text>
          )}
          <SupportContact
            noLineText={t('help.noRequests', { topic: topic.label })}
            testID={`contactSupport-${index}`}
            noLineTestID={`noSupportLine-${index}`}
          />
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space.lg, gap: space.md },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
    gap: space.md,
  },
  title: { flex: 1 },
  body: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
});
