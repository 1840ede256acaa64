/*
 * Shows one card row that attaches the RC through `actions.attachRc`, and a "Replace" button that
 * calls the same action once something is attached. The wizard's state holds whether an RC is
 * attached and its address; this view only remembers the previous attached flag, to notice the
 * moment it turns true. At that moment an effect moves focus from the row, which has just been
 * disabled, to the new button.
 */
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, View, type ViewInstance } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { isWeb } from '@/utils/detection';
import type { StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { looks, space, useAppTheme } from '@/theme';
import { AppTextButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';
import { focusOn } from '@/views/keyboard_events';
import { useTexts } from '@/utils/texts';

/**
 * One card row: tap it to attach the RC; once attached, "Replace" (beside the row, not inside it)
 * attaches it again. The row's name is its visible text. Attaching moves focus to "Replace" (the
 * keyboard's, and the screen reader's on a phone), so it does not fall back to the page.
 */
export function VehicleRcStep({ state, actions }: StepViewProps) {
  const theme = useAppTheme();
  const { t } = useTexts();
  const attached = state.rcAttached;
  const title = attached ? t('kyc.rcAttached') : t('kyc.rcUpload');
  const subtitle = attached ? (state.rcDocumentUrl ?? '') : t('kyc.rcHint');
  const replaceRef = useRef<ViewInstance>(null);
  // Starts at the current value, so coming back to this step with an RC already attached does not
  // pull focus to "Replace".
  const wasAttached = useRef(attached);
  // An effect runs after the button has been mounted and its ref set; during rendering the ref
  // would still be null. Replacing the RC keeps `attached` true, so the effect does not run again
  // and focus stays put.
  useEffect(() => {
    if (attached && !wasAttached.current) {
      if (isWeb()) focusOn(replaceRef.current);
      else if (replaceRef.current !== null) AccessibilityInfo.sendAccessibilityEvent(replaceRef.current, 'focus');
    }
    // Must come after the comparison above; set earlier, the change from false to true would never
    // be seen.
    wasAttached.current = attached;
  }, [attached]);
  // Once attached, the row loses its press handler and button role and is only read out, which
  // leaves "Replace" as the one control that attaches.
  return (
    <AppCard>
      <View style={styles.rcRow}>
        <TouchableRipple
          testID="rcUploadRow"
          style={styles.rcMain}
          onPress={attached ? undefined : actions.attachRc}
          disabled={attached}
          accessible
          accessibilityRole={attached ? undefined : 'button'}
          accessibilityLabel={`${title}, ${subtitle}`}
        >
          <View style={styles.rcMainRow}>
            <AppIcon
              name={attached ? 'check_circle' : 'upload_file'}
              color={attached ? theme.roles.successText : theme.colors.onSurfaceVariant}
            />
            <View style={styles.rcTexts}>
              <Text style={looks.listItem(theme).titleStyle}>{title}</Text>
              <Text style={theme.textStyles.bodySmall} testID="rcSubtitle">
                {subtitle}
              </Text>
            </View>
          </View>
        </TouchableRipple>
        {attached && (
          <AppTextButton
            ref={replaceRef}
            label={t('kyc.rcReplace')}
            testID="rcReplaceButton"
            onPress={actions.attachRc}
            style={styles.replace}
          />
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  rcRow: { flexDirection: 'row', alignItems: 'center', minHeight: 72 },
  rcMain: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  rcMainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.lg,
    paddingRight: space.sm,
    paddingVertical: space.lg,
  },
  rcTexts: { flex: 1, marginLeft: space.lg },
  replace: { marginRight: space.sm },
});
