// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function NotificationsScreen() {
  return <Text>NotificationsScreen</Text>;
}
