/**
 * `CityDropDown({ value, options, onChange, testID })`: a field-like button named "City" showing the
 * chosen entry ("Select your city" before one is chosen) that opens a scrollable menu of `options`
 * below it: a radio group, one radio per entry (testID "city-<entry>").
 *
 * Keyboard (web, or a hardware keyboard): the button opens on Enter, Space or the down arrow; in the
 * menu the arrow keys, Home and End move between entries, Enter or Space chooses, Escape closes, and
 * focus goes back to the button.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { textStyle, useAppTheme, withAlpha } from '@/theme';
import { AppIcon } from '@/views/app_icon';
import { focusOn, keyDownProps, keyOf, preventDefault } from '@/views/keyboard_events';

export type CityDropDownProps = Readonly<{
  value: string | null;
  options: readonly string[];
  onChange: (value: string) => void;
  testID?: string;
}>;

export function CityDropDown({ value, options, onChange, testID = 'cityDropDown' }: CityDropDownProps) {
  const theme = useAppTheme();
  const fieldRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Each opening gets a menu of its own: Paper's menu finishes its closing animation by unmounting its
  // content, and a menu reopened during that animation would otherwise stay empty.
  const [opening, setOpening] = useState(0);
  const [field, setField] = useState({ width: 0, height: 0 });
  const selectedIndex = value === null ? -1 : options.indexOf(value);
  // The entry that takes keyboard focus: one tab stop inside the menu, moved by the arrow keys.
  const [activeIndex, setActiveIndex] = useState(0);
  // Counts keyboard moves: the active entry takes focus each time it changes.
  const [focusMoves, setFocusMoves] = useState(0);

  const openMenu = () => {
    if (open) return;
    setActiveIndex(selectedIndex >= 0 ? selectedIndex : 0);
    setFocusMoves(0);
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

  const moveFocus = (index: number) => {
    if (options.length === 0) return;
    setActiveIndex(Math.max(0, Math.min(options.length - 1, index)));
    setFocusMoves((count) => count + 1);
  };

  const onFieldKeyDown = (event: unknown) => {
    if (keyOf(event) === 'ArrowDown') {
      preventDefault(event);
      openMenu();
    }
  };

  const onItemKeyDown = (index: number) => (event: unknown) => {
    switch (keyOf(event)) {
      case 'ArrowDown':
        preventDefault(event);
        moveFocus(index + 1);
        break;
      case 'ArrowUp':
        preventDefault(event);
        moveFocus(index - 1);
        break;
      case 'Home':
        preventDefault(event);
        moveFocus(0);
        break;
      case 'End':
        preventDefault(event);
        moveFocus(options.length - 1);
        break;
      case ' ':
        // Enter presses the item by itself; Space does so only for buttons.
        preventDefault(event);
        choose(options[index]!);
        break;
      case 'Escape':
        preventDefault(event);
        closeMenu();
        break;
      case 'Tab':
        setOpen(false);
        break;
      default:
        break;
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
        accessibilityLabel="City"
        accessibilityValue={value === null ? undefined : { text: value }}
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
          {value ?? 'Select your city'}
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
            <View accessibilityRole="radiogroup" accessibilityLabel="City" aria-label="City" testID={`${testID}-menu`}>
              {options.map((option, index) => (
                <MenuEntry
                  key={option}
                  label={option}
                  testID={`city-${option}`}
                  selected={index === selectedIndex}
                  active={index === activeIndex}
                  focusMoves={focusMoves}
                  onPress={() => choose(option)}
                  onFocus={() => setActiveIndex(index)}
                  onKeyDown={onItemKeyDown(index)}
                />
              ))}
            </View>
          </Menu>
        </View>
      )}
    </View>
  );
}

type MenuEntryProps = Readonly<{
  label: string;
  testID: string;
  selected: boolean;
  /** The one entry that is a tab stop on the web; it takes focus after every keyboard move. */
  active: boolean;
  focusMoves: number;
  onPress: () => void;
  onFocus: () => void;
  onKeyDown: (event: unknown) => void;
}>;

function MenuEntry({ label, testID, selected, active, focusMoves, onPress, onFocus, onKeyDown }: MenuEntryProps) {
  const theme = useAppTheme();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (active && focusMoves > 0) focusOn(ref.current);
  }, [active, focusMoves]);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      tabIndex={Platform.OS !== 'web' || active ? 0 : -1}
      onFocus={onFocus}
      {...keyDownProps(onKeyDown)}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.item,
        (selected || pressed || hovered || focused) && {
          backgroundColor: withAlpha(theme.colors.onSurface, pressed ? 0.12 : focused ? 0.1 : 0.08),
        },
      ]}
    >
      <Text
        style={selected ? textStyle(theme, 'bodyLarge', { weight: '600', color: theme.brand.brandDark }) : theme.textStyles.bodyLarge}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { flex: 1, marginRight: 8 },
  menu: { paddingVertical: 8, borderRadius: 12 },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
