// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function LedgerScreen() {
  return <Text>LedgerScreen</Text>;
}
