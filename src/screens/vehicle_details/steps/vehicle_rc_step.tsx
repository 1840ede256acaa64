import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { attachedGreen, type StepViewProps } from '@/screens/vehicle_details/steps/step_view';
import { looks, useAppTheme } from '@/theme';
import { AppTextButton } from '@/views/app_button';
import { AppCard } from '@/views/app_card';
import { AppIcon } from '@/views/app_icon';

/** One card row: tap it to attach the RC; once attached, "Replace" attaches it again. */
export function VehicleRcStep({ state, actions }: StepViewProps) {
  const theme = useAppTheme();
  const attached = state.rcAttached;
  const title = attached ? 'Vehicle RC attached' : 'Upload Vehicle RC';
  const subtitle = attached ? (state.rcDocumentUrl ?? '') : 'Tap to attach a photo or PDF';
  return (
    <AppCard>
      <TouchableRipple
        testID="rcUploadRow"
        onPress={attached ? undefined : actions.attachRc}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <View style={styles.rcRow}>
          <AppIcon
            name={attached ? 'check_circle' : 'upload_file'}
            color={attached ? attachedGreen : theme.colors.onSurfaceVariant}
          />
          <View style={styles.rcTexts}>
            <Text style={looks.listItem(theme).titleStyle}>{title}</Text>
            <Text style={theme.textStyles.bodySmall} testID="rcSubtitle">
              {subtitle}
            </Text>
          </View>
          {attached && <AppTextButton label="Replace" testID="rcReplaceButton" onPress={actions.attachRc} />}
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  rcRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 72 },
  rcTexts: { flex: 1, marginLeft: 16, marginRight: 8 },
});
