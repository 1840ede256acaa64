// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function PrivacyPolicyScreen() {
  return <Text>PrivacyPolicyScreen</Text>;
}
