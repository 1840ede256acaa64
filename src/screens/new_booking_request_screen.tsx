// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function NewBookingRequestScreen() {
  return <Text>NewBookingRequestScreen</Text>;
}
