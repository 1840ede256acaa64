/**
 * `VehicleDetailsView`: draws the vehicle details wizard: the back arrow, the progress and "Log out"
 * on top, the title, the step line, the current step's intro and view (from the step table) and its
 * message, and "Next" or, on the last step, "Submit" at the bottom. It holds no state of its own.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { stepAt, stepCount } from '@/screens/vehicle_details/wizard_logic';
import { appRoles, looks, radius, space, useAppTheme } from '@/theme';
import { useTexts } from '@/utils/texts';
import { AppTextButton, PrimaryButton } from '@/views/app_button';

/**
 * Extends the props every step view takes, so whatever a step needs travels through this component
 * untouched; only the members below are used by the frame around the step.
 */
type VehicleDetailsViewProps = StepViewProps &
  Readonly<{
    /** The submission is under way. */
    submitting: boolean;
    /**
     * Reachable from the second step on, because the arrow is disabled at index 0.
     */
    onBack: () => void;
    onNext: () => void;
    /**
     * Takes the place of `onNext` on the last step; the two buttons are never drawn together.
     */
    onSubmit: () => void;
    /**
     * Blocked while `submitting` is true, so a log out cannot start from here in the middle of a
     * submission.
     */
    onLogout: () => void;
  }>;

export function VehicleDetailsView({
  submitting,
  onBack,
  onNext,
  onSubmit,
  onLogout,
  ...stepProps
}: VehicleDetailsViewProps) {
  // `state` is read out of `stepProps` rather than destructured in the parameter list, so it stays
  // in the object that is spread into `StepContent`.
  const { state } = stepProps;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // `stepIndex` counts from 0: with eight steps the last one is index 7.
  const isLastStep = state.stepIndex === stepCount - 1;
  const { t } = useTexts();
  // Shown as text and also used as the progress bar's accessibility label. The number comes from
  // the index, not from the steps visited: a vehicle that skips index 5 goes from step 5 straight
  // to step 7, and the bar, filled to (index + 1) / `stepCount`, jumps with it.
  const stepLine = t('kyc.step', { step: state.stepIndex + 1, total: stepCount });

  // The safe area insets are added by hand, the top one to the first row and the bottom one to the
  // button bar. Only the middle part scrolls, so the button stays in view however long a step is.
  // With taps set to "handled", a control inside the scroll view reacts to the first tap while the
  // keyboard is open, instead of that tap merely closing the keyboard.
  return (
    <KeyboardAvoidingView style={[styles.root, { backgroundColor: theme.colors.surface }]} behavior="padding">
      <View style={[styles.topRow, { paddingTop: insets.top + space.xs }]}>
        <IconButton
          icon="arrow_back"
          testID="kycBackButton"
          accessibilityLabel={t('common.back')}
          style={looks.iconButtonTarget}
          disabled={state.stepIndex === 0}
          onPress={onBack}
        />
        <View style={styles.progress}>
          <ProgressBar
            testID="kycProgress"
            accessibilityLabel={stepLine}
            aria-label={stepLine}
            progress={(state.stepIndex + 1) / stepCount}
            color={theme.brand.brand}
            style={[styles.progressBar, { backgroundColor: theme.colors.surfaceContainerHighest }]}
          />
        </View>
        <AppTextButton label={t('logout.confirm')} testID="kycLogoutButton" disabled={submitting} onPress={onLogout} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineSmall">{t('kyc.title')}</Text>
        <Text variant="titleSmall" style={styles.stepLine} testID="kycStepLine">
          {stepLine}
        </Text>
        <View style={styles.stepBody}>
          <StepContent {...stepProps} />
        </View>
        {state.errorMessage !== null && (
          <Text
            style={[theme.textStyles.bodyMedium, styles.error, { color: theme.colors.error }]}
            testID="kycErrorText"
          >
            {state.errorMessage}
          </Text>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + space.lg }]}>
        {isLastStep ? (
          <PrimaryButton label={t('kyc.submit')} testID="kycSubmitButton" busy={submitting} onPress={onSubmit} />
        ) : (
          <PrimaryButton label={t('kyc.next')} testID="kycNextButton" busy={submitting} onPress={onNext} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The current step's intro line and view; nothing for an index outside the steps. Keyed by the step,
 * so every step starts with fresh view state.
 */
function StepContent(props: StepViewProps) {
  const { t } = useTexts();
  const theme = useAppTheme();
  const step = stepAt(props.state.stepIndex);
  // Only the step area goes empty then; the title, progress and buttons around it are still drawn
  // by the parent.
  if (step === undefined) return null;
  // Renamed because `View` is already the React Native component used just below.
  const { View: StepView } = step;
  // `introShown` is optional: a step without it gives undefined, which `??` turns into true, so
  // the intro is hidden only when the function itself returns false for the catalog.
  return (
    <View key={step.key}>
      {(step.introShown?.(props.catalog) ?? true) && (
        <Text style={[theme.textStyles.bodyMedium, styles.intro, { color: theme.roles.mutedText }]}>
          {t(step.intro)}
        </Text>
      )}
      <StepView {...props} />
    </View>
  );
}

/**
 * The scroll content and the bottom bar share the same side padding, 560 maximum width and
 * centring, so the button stays lined up with the fields on wide screens. Change them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs },
  progress: { flex: 1, marginHorizontal: space.sm },
  progressBar: { height: 6, borderRadius: radius.full },
  scroll: { flex: 1 },
  scrollContent: {
    paddingHorizontal: space.xxl,
    paddingTop: space.lg,
    paddingBottom: space.xxl,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  stepLine: { marginTop: space.xs, color: appRoles.mutedText },
  stepBody: { marginTop: space.xxl },
  intro: { marginBottom: space.lg },
  error: { marginTop: space.lg },
  bottom: { paddingHorizontal: space.xxl, paddingTop: space.sm, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
