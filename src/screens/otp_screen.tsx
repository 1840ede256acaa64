import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { useAppNavigation, type RootStackParamList } from '@/navigation/app_navigation';
import { announce } from '@/platform/announce';
import { useAuthStateActions } from '@/state/app_state_context';
import { space, useAppTheme } from '@/theme';
import { appConfig } from '@/utils/config';
import { ApiException, errorText } from '@/utils/errors';
import { en, texts, useTexts } from '@/utils/texts';
import { formatIndianPhone } from '@/utils/formatters';
import { AppTextButton, PrimaryButton } from '@/views/app_button';
import { AppTextField } from '@/views/app_text_field';
import { AppTopBar } from '@/views/app_top_bar';
import { useShowMessage } from '@/views/message_host';
import { useServerAction } from '@/utils/server_action';
import { Spinner } from '@/views/spinner';

type Props = Readonly<{ route: RouteProp<RootStackParamList, 'Otp'> }>;

/**
 * A refusal for too many tries (a 429, or a message that says "too many"): the code is used up or the
 * number is held back, and trying the same code again cannot help, however right it is.
 */
function isTooManyAttempts(error: unknown): error is ApiException {
  return error instanceof ApiException && (error.statusCode === 429 || /too many/i.test(error.message));
}

/**
 * The fixed text shown for a refused code (a 4xx answer): the server's wording only picks which one.
 * A server fault (5xx) says what the server said, since the code may well be right; so does a refusal
 * for too many tries, whose message says what to do next.
 */
export function verifyErrorText(error: unknown): string {
  if (isTooManyAttempts(error)) return error.message;
  if (error instanceof ApiException && error.statusCode >= 400 && error.statusCode <= 499) {
    // The platform sends words, not codes: an English "expired" picks the expiry text. A platform that
    // answers in the partner's language should send an error code for this.
    const { t } = texts();
    return error.message.toLowerCase().includes('expir') ? t('otp.expiredRequestNew') : t('otp.incorrect');
  }
  return errorText(error);
}

/** Said when a code is refused after an attempt whose answer was lost: that attempt may have used it. */
export const codeMayBeUsedMessage = en['otp.mayBeUsed'];

/**
 * The code as typed or pasted: without the spaces around it (a pasted " 123456 "), then at most six
 * characters.
 */
export function otpCode(text: string): string {
  return text.trim().slice(0, 6);
}

/** Counts a code's lifetime down once a second; `restart` begins again from a new lifetime. */
function useCountdown(initialSeconds: number) {
  const [secondsLeft, setSecondsLeft] = useState(initialSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTicking = useCallback(() => {
    cancel();
    timer.current = setInterval(() => {
      setSecondsLeft((left) => {
        if (left > 1) return left - 1;
        cancel();
        return 0;
      });
    }, 1000);
  }, [cancel]);

  const restart = useCallback(
    (seconds: number) => {
      setSecondsLeft(seconds);
      startTicking();
    },
    [startTicking],
  );

  useEffect(() => {
    startTicking();
    return cancel;
  }, [startTicking, cancel]);

  // Screen readers hear the code run out (not every tick of the countdown).
  const counting = useRef(initialSeconds > 0);
  useEffect(() => {
    if (secondsLeft === 0 && counting.current) announce(texts().t('otp.expired'));
    counting.current = secondsLeft > 0;
  }, [secondsLeft]);

  return { secondsLeft, restart };
}

/** Completes sign-in: the partner types the six-digit code sent to the number. */
export function OtpScreen({ route }: Props) {
  const { phone, expiresInSeconds } = route.params;
  const theme = useAppTheme();
  const authState = useAuthStateActions();
  const navigation = useAppNavigation();
  const showMessage = useShowMessage();
  const { t } = useTexts();
  const { secondsLeft, restart } = useCountdown(expiresInSeconds);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The code was accepted but the profile did not load: the code is spent, so retry loads the profile only.
  const [profilePending, setProfilePending] = useState(false);
  // A verify failed without an answer: the server may have accepted (and used up) the code.
  const answerLost = useRef(false);
  // A new code may be asked for before the countdown ends (the code may have been used).
  const [resendUnlocked, setResendUnlocked] = useState(false);
  // Refused for too many tries: this code can no longer sign in, and a new one can be asked for now.
  const [lockedOut, setLockedOut] = useState(false);
  const devCode = appConfig().devSignInCode;

  const onChangeCode = (text: string) => {
    setCode(otpCode(text));
    if (error !== null) setError(null);
  };

  // One sign-in call at a time: the code's check, or (`typed` null) finishing a sign-in whose profile
  // has yet to load. `sessionEnds` is the count of ended sessions when the partner tapped.
  const signIn = useServerAction(
    (typed: string | null, _sessionEnds: number) =>
      typed === null ? authState.retrySignIn() : authState.verifyOtp(phone, typed),
    {
      onSuccess: () => navigation.popToTop(),
      onError: (e, _message, typed, sessionEnds) => {
        if (typed === null) {
          setProfilePending(authState.signInPending);
          setError(errorText(e));
          return;
        }
        // The code was good but the session ended at once: this page is closing, and the login screen
        // beneath says why.
        if (authState.sessionEndCount !== sessionEnds) return;
        if (authState.signInPending) {
          setProfilePending(true);
          setError(errorText(e));
        } else if (isTooManyAttempts(e)) {
          setLockedOut(true);
          setError(verifyErrorText(e));
        } else if (!(e instanceof ApiException)) {
          answerLost.current = true;
          setError(verifyErrorText(e));
        } else if (answerLost.current && e.statusCode >= 400 && e.statusCode <= 499) {
          setResendUnlocked(true);
          setError(texts().t('otp.mayBeUsed'));
        } else {
          setError(verifyErrorText(e));
        }
      },
    },
  );
  const verifying = signIn.busy;

  const verify = () => {
    // A second submit from the keyboard during a verification is ignored, like the disabled button.
    if (verifying) return;
    const typed = code.trim();
    if (typed.length !== 6) {
      setError(t('otp.enterSixDigits'));
      return;
    }
    setError(null);
    void signIn.run(typed, authState.sessionEndCount);
  };

  const retrySignIn = () => {
    if (verifying) return;
    setError(null);
    void signIn.run(null, authState.sessionEndCount);
  };

  const resendCode = useServerAction(() => authState.requestOtp(phone), {
    onSuccess: (seconds) => {
      answerLost.current = false;
      setResendUnlocked(false);
      setLockedOut(false);
      setError(null);
      setCode('');
      restart(seconds);
      showMessage(texts().t('otp.resent'));
    },
    onError: (e, message) => {
      // Held back from asking (the server's message says until when): "now" would no longer be true.
      if (isTooManyAttempts(e)) setLockedOut(false);
      setError(message);
    },
  });
  const resending = resendCode.busy;
  const resend = () => void resendCode.run();

  return (
    <View style={styles.root}>
      <AppTopBar onBack={navigation.goBack} />
      <KeyboardAvoidingView style={styles.root} behavior="padding">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Text variant="headlineSmall">{t('otp.prompt', { phone: formatIndianPhone(phone) })}</Text>
          <AppTextField
            testID="otpField"
            value={code}
            onChangeText={onChangeCode}
            autoFocus
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            placeholder="••••••"
            returnKeyType="done"
            onSubmitEditing={profilePending ? retrySignIn : verify}
            editable={!profilePending}
            error={error !== null}
            contentStyle={styles.codeText}
            style={styles.field}
          />
          <HelperText type="error" visible={error !== null} testID="otpError">
            {error ?? ''}
          </HelperText>
          <View style={styles.expiryRow}>
            <Text variant="bodySmall" testID="otpExpiry">
              {lockedOut
                ? t('otp.newCodeNow')
                : secondsLeft > 0
                  ? t('otp.expiresIn', { seconds: secondsLeft })
                  : t('otp.expired')}
            </Text>
            {resending ? (
              <View style={styles.resendBusy} testID="resendOtpBusy">
                <Spinner size={16} strokeWidth={2} />
              </View>
            ) : (
              <AppTextButton
                label={t('otp.resend')}
                testID="resendOtpButton"
                disabled={secondsLeft !== 0 && !resendUnlocked && !lockedOut}
                onPress={resend}
              />
            )}
          </View>
          {devCode !== null && (
            <Text variant="bodySmall" style={[styles.hint, { color: theme.roles.mutedText }]} testID="devSignInHint">
              {t('otp.devHint', { code: devCode })}
            </Text>
          )}
          {profilePending ? (
            <PrimaryButton
              label={t('common.retry')}
              testID="retrySignInButton"
              busy={verifying}
              onPress={retrySignIn}
            />
          ) : (
            <PrimaryButton label={t('otp.verify')} testID="verifyButton" busy={verifying} onPress={verify} />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: space.xxl, width: '100%', maxWidth: 480, alignSelf: 'center' },
  field: { marginTop: space.xxl },
  codeText: { textAlign: 'center', fontSize: 24, letterSpacing: 8 },
  expiryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.sm },
  resendBusy: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  hint: { marginBottom: space.lg },
});
