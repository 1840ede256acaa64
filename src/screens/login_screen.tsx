import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { useAppNavigation } from '@/navigation/app_navigation';
import { useAuthStateActions, useOnSessionEnd } from '@/state/app_state_context';
import { appRoles, space } from '@/theme';
import { PrimaryButton } from '@/views/app_button';
import { AppTextField } from '@/views/app_text_field';
import { BrandMark } from '@/views/brand_mark';
import { useServerAction } from '@/utils/server_action';
import { useTexts } from '@/utils/texts';
import { LanguageButton } from '@/views/language_sheet';

/** What the field's line says: the app's own texts by name (so they follow a new language), or the server's words. */
type PhoneError = Readonly<{ own: 'login.invalidPhone' | 'errors.sessionExpired' }> | Readonly<{ text: string }>;

const tenDigits = /^[0-9]{10}$/;

/**
 * Keeps only the digits of typed or pasted text, at most ten of them. A number pasted with its
 * country code ("+91 98765 43210", "919876543210") or a trunk zero ("09876543210") loses that
 * prefix first, so the ten digits kept are the mobile number and not its first ten characters.
 */
export function phoneDigits(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.length >= 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length >= 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, 10);
}

/** Where a signed-out partner types a mobile number and asks for a one-time password. */
export function LoginScreen() {
  const authState = useAuthStateActions();
  const navigation = useAppNavigation();
  const [phone, setPhone] = useState('');
  // After the server ended the session, its notice shows once as the field's line until the partner types.
  const { t } = useTexts();
  const [error, setError] = useState<PhoneError | null>(() =>
    authState.sessionExpiredNoticePending ? { own: 'errors.sessionExpired' } : null,
  );

  useEffect(() => {
    authState.clearSessionExpiredNotice();
  }, [authState]);
  // Already on screen (beneath the OTP page when the profile load after a good code met the expiry):
  // the notice shows here as the page above closes.
  const takeNotice = useCallback(() => {
    if (!authState.sessionExpiredNoticePending) return;
    authState.clearSessionExpiredNotice();
    setError({ own: 'errors.sessionExpired' });
  }, [authState]);
  useOnSessionEnd(takeNotice);

  const onChangePhone = (text: string) => {
    setPhone(phoneDigits(text));
    if (error !== null) setError(null);
  };

  // Busy until the partner comes back from the code screen.
  const request = useServerAction((number: string) => authState.requestOtp(number), {
    onSuccess: (expiresInSeconds, number) => navigation.pushAndWait('Otp', { phone: number, expiresInSeconds }),
    onError: (_error, message) => setError({ text: message }),
  });

  const submit = () => {
    if (request.busy) return;
    const number = phone.trim();
    if (!tenDigits.test(number)) {
      setError({ own: 'login.invalidPhone' });
      return;
    }
    setError(null);
    void request.run(number);
  };

  return (
    <KeyboardAvoidingView style={styles.root} behavior="padding">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.markRow}>
            <BrandMark size={64} />
            <LanguageButton />
          </View>
          <Text variant="headlineMedium" style={styles.title}>
            {t('login.title')}
          </Text>
          <Text variant="bodyMedium" style={styles.subtitle}>
            {t('login.subtitle')}
          </Text>
          <AppTextField
            testID="phoneField"
            label={t('login.phoneLabel')}
            value={phone}
            onChangeText={onChangePhone}
            left={<TextInput.Affix text="+91  " />}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            returnKeyType="done"
            onSubmitEditing={submit}
            error={error !== null}
          />
          <HelperText type="error" visible={error !== null} testID="phoneError">
            {error === null ? '' : 'own' in error ? t(error.own) : error.text}
          </HelperText>
          <PrimaryButton label={t('login.continue')} testID="continueButton" busy={request.busy} onPress={submit} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xxl },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  markRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginTop: space.xxl },
  subtitle: { color: appRoles.mutedText, marginTop: space.sm, marginBottom: space.xxl },
});
