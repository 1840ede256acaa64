import { StyleSheet, View } from 'react-native';

import { AppChip } from '@/views/app_chip';

/** A wrapping row of choice chips, one chosen at most; the chips' test ids are `testIdPrefix-option`. */
export function ChipRow({
  options,
  chosen,
  onSelect,
  testIdPrefix,
}: Readonly<{ options: readonly string[]; chosen: string | null; onSelect: (option: string) => void; testIdPrefix: string }>) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {options.map((option) => (
        <AppChip
          key={option}
          testID={`${testIdPrefix}-${option}`}
          label={option}
          icon={chosen === option ? 'check' : undefined}
          selected={chosen === option}
          onPress={() => onSelect(option)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
