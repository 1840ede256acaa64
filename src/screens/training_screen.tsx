// PLACEHOLDER until this screen is built.
import { Text } from 'react-native-paper';

export function TrainingScreen() {
  return <Text>TrainingScreen</Text>;
}
