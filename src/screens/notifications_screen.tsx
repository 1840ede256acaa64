/** The announcements inbox, a placeholder until the server sends notifications. */
import { PlaceholderPage } from '@/views/placeholder_page';
import { useTexts } from '@/utils/texts';

export function NotificationsScreen() {
  const { t } = useTexts();
  return (
    <PlaceholderPage
      testID="notificationsScreen"
      title={t('page.notifications')}
      icon="notifications_none"
      emptyTitle={t('notifications.empty')}
      message={t('notifications.emptyText')}
    />
  );
}
