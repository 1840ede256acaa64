// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function ProfilePage() {
  return <Text>ProfilePage</Text>;
}
