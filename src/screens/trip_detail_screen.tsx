// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function TripDetailScreen() {
  return <Text>TripDetailScreen</Text>;
}
