// PLACEHOLDER until this tab is built.
import { Text } from 'react-native-paper';

export function MyTripsTab() {
  return <Text>My Trips</Text>;
}
