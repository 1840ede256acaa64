/**
 * `CityDropDown({ value, options, onChange, testID })`: a field-like button named "City" showing the
 * chosen entry ("Select your city" before one is chosen) that opens a scrollable menu of `options`
 * below it: a vertical `RadioGroup`, one radio per entry (testID "city-<entry>").
 *
 * Keyboard (web, or a hardware keyboard): the button opens on Enter, Space or the down arrow; in the
 * menu the arrow keys, Home and End move between entries, Enter or Space chooses, Escape closes, and
 * focus goes back to the button.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { radius, space, textStyle, useAppTheme, withAlpha } from '@/theme';
import { AppIcon } from '@/views/app_icon';
import { focusOn, keyDownProps, keyOf, preventDefault } from '@/views/keyboard_events';
import { RadioGroup } from '@/views/radio_group';
import { useTexts } from '@/utils/texts';

type CityDropDownProps = Readonly<{
  value: string | null;
  options: readonly string[];
  onChange: (value: string) => void;
  testID?: string;
}>;

export function CityDropDown({ value, options, onChange, testID = 'cityDropDown' }: CityDropDownProps) {
  const theme = useAppTheme();
  // The cities are shown in the partner's language; the value chosen stays the English name the server receives.
  const { t, option: optionLabel } = useTexts();
  const fieldRef = useRef<ViewInstance>(null);
  const [open, setOpen] = useState(false);
  // Each opening gets a menu of its own: Paper's menu finishes its closing animation by unmounting its
  // content, and a menu reopened during that animation would otherwise stay empty.
  const [opening, setOpening] = useState(0);
  const [field, setField] = useState({ width: 0, height: 0 });

  const openMenu = () => {
    if (open) return;
    setOpening((count) => count + 1);
    setOpen(true);
  };
  // Focus goes back to the field once the closed menu has been drawn: moved any earlier, the entry
  // that had it takes it back as the menu redraws.
  const [refocus, setRefocus] = useState(0);
  useEffect(() => {
    if (refocus === 0) return;
    const frame = requestAnimationFrame(() => focusOn(fieldRef.current));
    return () => cancelAnimationFrame(frame);
  }, [refocus]);
  const closeMenu = () => {
    setOpen(false);
    setRefocus((count) => count + 1);
  };
  const choose = (option: string) => {
    closeMenu();
    onChange(option);
  };

  const onFieldKeyDown = (event: unknown) => {
    if (keyOf(event) === 'ArrowDown') {
      preventDefault(event);
      openMenu();
    }
  };

  // Keys the menu's radio group leaves alone.
  const onMenuKey = (key: string, event: unknown) => {
    if (key === 'Escape') {
      preventDefault(event);
      closeMenu();
    } else if (key === 'Tab') {
      setOpen(false);
    }
  };

  const highlighted = open;
  return (
    <View>
      <Pressable
        ref={fieldRef}
        testID={testID}
        onPress={openMenu}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          setField({ width, height });
        }}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        accessibilityLabel={t('city.label')}
        accessibilityValue={value === null ? undefined : { text: optionLabel(value) }}
        {...keyDownProps(onFieldKeyDown)}
        style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
          styles.field,
          {
            backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, pressed ? 0.6 : 0.3),
            borderColor: highlighted || focused ? theme.brand.brand : theme.colors.outline,
            borderWidth: highlighted || focused ? 2 : 1,
            paddingHorizontal: highlighted || focused ? 15 : 16,
          },
        ]}
      >
        <Text
          style={[theme.textStyles.bodyLarge, styles.value, value === null && { color: theme.colors.onSurfaceVariant }]}
          numberOfLines={1}
        >
          {value === null ? t('city.choose') : optionLabel(value)}
        </Text>
        <AppIcon name={open ? 'arrow_drop_up' : 'arrow_drop_down'} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {opening > 0 && (
        // The menu measures this stand-in of the field's size and place, so the field itself is never
        // remounted with a new menu (it keeps its focus).
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Menu
            key={opening}
            visible={open}
            onDismiss={() => setOpen(false)}
            anchor={<View style={{ width: field.width, height: field.height }} />}
            anchorPosition="bottom"
            contentStyle={[styles.menu, { backgroundColor: theme.colors.surfaceContainer, width: field.width }]}
          >
            <RadioGroup
              label={t('city.label')}
              options={options.map((option) => ({
                value: option,
                label: optionLabel(option),
                testID: `city-${option}`,
              }))}
              value={value}
              onChange={choose}
              vertical
              onOtherKey={onMenuKey}
              testID={`${testID}-menu`}
              optionStyle={({ checked, pressed, hovered, focused }) => [
                styles.item,
                (checked || pressed || hovered || focused) && {
                  backgroundColor: withAlpha(theme.colors.onSurface, pressed ? 0.12 : focused ? 0.1 : 0.08),
                },
              ]}
              renderOption={({ option, checked }) => (
                <Text
                  style={
                    checked
                      ? textStyle(theme, 'bodyLarge', { weight: '600', color: theme.roles.brandText })
                      : theme.textStyles.bodyLarge
                  }
                  numberOfLines={1}
                >
                  {option.label}
                </Text>
              )}
            />
          </Menu>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { flex: 1, marginRight: space.sm },
  menu: { paddingVertical: space.sm, borderRadius: radius.md },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: space.lg },
});
