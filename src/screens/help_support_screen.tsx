// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function HelpSupportScreen() {
  return <Text>HelpSupportScreen</Text>;
}
