/**
 * Help topics published by the server, one expandable card each; "Contact Support" acknowledges the
 * request on the phone (nothing is sent to the server).
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SupportTopic } from '@/models/meta_content';
import { useAppNavigation } from '@/navigation';
import { useApi } from '@/state/app_state_context';
import { textStyle, useAppTheme } from '@/theme';
import { OutlinedButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { AppTopBar } from '@/views/app_top_bar';
import { useShowMessage } from '@/views/message_host';
import { AppRefreshControl, ServerDataView, useServerData } from '@/views/server_data';

export function HelpSupportScreen() {
  const navigation = useAppNavigation();
  const { metaApi } = useApi();
  const showMessage = useShowMessage();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const load = useCallback(() => metaApi.getSupportTopics(), [metaApi]);
  const state = useServerData(load);

  const contactSupport = useCallback(
    (topic: SupportTopic) => showMessage(`Our support team will get back to you about "${topic.label}" shortly.`),
    [showMessage],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppTopBar title="Help & Support" onBack={navigation.goBack} />
      <ServerDataView state={state} testID="helpTopics">
        {(topics) => (
          <ScrollView
            contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
            refreshControl={<AppRefreshControl state={state} />}
            testID="helpTopicsList"
          >
            {topics.map((topic, index) => (
              <TopicCard key={index} topic={topic} index={index} onContact={contactSupport} />
            ))}
          </ScrollView>
        )}
      </ServerDataView>
    </View>
  );
}

type TopicCardProps = Readonly<{ topic: SupportTopic; index: number; onContact: (topic: SupportTopic) => void }>;

/** One topic: a row that expands to the help text and "Contact Support". */
function TopicCard({ topic, index, onContact }: TopicCardProps) {
  const theme = useAppTheme();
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
          <Text
            style={[textStyle(theme, 'bodyLarge', { weight: '600' }), styles.title]}
          >
            {topic.label}
          </Text>
          <AppIcon name={expanded ? 'expand_less' : 'expand_more'} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
      {expanded && (
        <View style={styles.body} testID={`topicBody-${index}`}>
          <Text style={theme.textStyles.bodySmall}>
            {`Need help with "${topic.label.toLowerCase()}"? Reach out and our support team will get back to you.`}
          </Text>
          <OutlinedButton
            label="Contact Support"
            onPress={() => onContact(topic)}
            style={styles.contact}
            testID={`contactSupport-${index}`}
          />
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  title: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  contact: { alignSelf: 'flex-start' },
});
