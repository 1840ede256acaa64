/** The announcements inbox, a placeholder until the server sends notifications. */
import { PlaceholderPage } from '@/views/placeholder_page';

export function NotificationsScreen() {
  return (
    <PlaceholderPage
      testID="notificationsScreen"
      title="Notifications"
      icon="notifications_none"
      emptyTitle="No notifications yet"
      message="We'll let you know here when there's something new."
    />
  );
}
