/*
 * Renders one fixed line of text, with no props or state.
 */
import { Text } from 'react-native';

export function PartnerApp() {
  return <Text>Carrivo Partner</Text>;
}
