// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function VehicleDetailsScreen() {
  return <Text>VehicleDetailsScreen</Text>;
}
