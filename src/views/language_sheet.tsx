/**
 * The language choice: `useShowLanguageSheet()` opens a bottom sheet listing the app's languages, each
 * named in its own script; a tap switches the whole app at once and closes the sheet. `LanguageButton`
 * opens it from the login screen. Options have the testIDs "languageOption-<code>" (en, hi, mr, kn, ta,
 * te, bn, hi-Latn).
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { sharedLanguageChoice } from '@/state/language_choice';
import { space, textStyle, useAppTheme } from '@/theme';
import { languageInfo, languages, useTexts, type Language } from '@/utils/texts';
import { AppTextButton } from '@/views/app_button';
import { AppIcon } from '@/views/app_icon';
import { useBottomSheet } from '@/views/bottom_sheet_host';
import { RadioGroup, type RadioOption } from '@/views/radio_group';

const options: readonly RadioOption[] = languages.map((language) => ({
  value: language,
  label: languageInfo[language].ownName,
  testID: `languageOption-${language}`,
}));

/** Opens the language sheet over the current screen. */
export function useShowLanguageSheet(): () => void {
  const showSheet = useBottomSheet();
  const { t } = useTexts();
  return useCallback(() => {
    void showSheet((close) => <LanguageSheetContent onChosen={close} />, { label: t('language.title') });
  }, [showSheet, t]);
}

function LanguageSheetContent({ onChosen }: Readonly<{ onChosen: () => void }>) {
  const theme = useAppTheme();
  const { t, language } = useTexts();
  const choose = (value: string) => {
    sharedLanguageChoice().choose(value as Language);
    onChosen();
  };
  return (
    <View style={styles.sheet} testID="languageSheet">
      <Text style={[theme.textStyles.titleLarge, styles.title]}>{t('language.title')}</Text>
      <RadioGroup
        label={t('language.title')}
        options={options}
        value={language}
        onChange={choose}
        vertical
        renderOption={({ option, checked }) => (
          <View style={styles.row}>
            <AppIcon
              name={checked ? 'radio_button_checked' : 'radio_button_unchecked'}
              size={24}
              color={checked ? theme.brand.brand : theme.colors.onSurfaceVariant}
            />
            <Text style={[textStyle(theme, 'bodyLarge', { weight: checked ? '600' : '400' }), styles.label]}>
              {option.label}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/** The login screen's way to the language sheet: the current language's own name. */
export function LanguageButton() {
  const { t, language } = useTexts();
  const show = useShowLanguageSheet();
  const name = languageInfo[language].ownName;
  return (
    <AppTextButton
      label={name}
      accessibilityLabel={t('language.button', { name })}
      testID="languageButton"
      onPress={show}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: space.lg },
  title: { paddingHorizontal: space.xl, paddingBottom: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: space.xl, gap: space.lg },
  label: { flex: 1 },
});
