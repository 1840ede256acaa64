// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function EarningsScreen() {
  return <Text>EarningsScreen</Text>;
}
