// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function HomeShell() {
  return <Text>HomeShell</Text>;
}
