import { StyleSheet } from 'react-native';

import { AppChip } from '@/views/app_chip';
import { RadioGroup } from '@/views/radio_group';
import { space } from '@/theme';
import { useTexts } from '@/utils/texts';

/**
 * A wrapping row of choice chips, one chosen at most, as a radio group named `label`; the chips'
 * test ids are `testIdPrefix-option`. Each chip sits in a 48-high target.
 */
export function ChipRow({
  label,
  options,
  chosen,
  onSelect,
  testIdPrefix,
}: Readonly<{
  label: string;
  options: readonly string[];
  chosen: string | null;
  onSelect: (option: string) => void;
  testIdPrefix: string;
}>) {
  // Shown in the partner's language; the value chosen stays the English one the server receives.
  const { option: optionLabel } = useTexts();
  return (
    <RadioGroup
      label={label}
      options={options.map((option) => ({
        value: option,
        label: optionLabel(option),
        testID: `${testIdPrefix}-${option}`,
      }))}
      value={chosen}
      onChange={onSelect}
      style={styles.chips}
      optionStyle={styles.target}
      renderOption={({ option, checked, focused }) => (
        <AppChip label={option.label} icon={checked ? 'check' : undefined} selected={checked} focused={focused} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
});
