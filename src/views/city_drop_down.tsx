/**
 * `CityDropDown({ value, options, onChange, testID })`: a field-like button showing the chosen entry
 * that opens a scrollable menu of `options` (one item per entry, testID "city-<entry>").
 *
 * Keyboard (web, or a hardware keyboard): the button opens on Enter, Space or the down arrow; in the
 * menu the arrow keys, Home and End move between entries, Enter or Space chooses, Escape closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { fontFamilyFor, useAppTheme, withAlpha } from '@/theme';
import { AppIcon } from '@/views/app_icon';

export type CityDropDownProps = Readonly<{
  value: string | null;
  options: readonly string[];
  onChange: (value: string) => void;
  testID?: string;
}>;

/** The key of a keyboard event from react-native-web (a DOM event) or a native keyboard event. */
function keyOf(event: unknown): string | undefined {
  const e = event as { key?: unknown; nativeEvent?: { key?: unknown } } | null;
  const key = e?.key ?? e?.nativeEvent?.key;
  return typeof key === 'string' ? key : undefined;
}

function preventDefault(event: unknown): void {
  (event as { preventDefault?: () => void } | null)?.preventDefault?.();
}

/** React Native's types have no keyboard props on views; react-native-web does, and native ignores them. */
function keyDownProps(handler: (event: unknown) => void): object {
  return { onKeyDown: handler };
}

type Focusable = { focus?: () => void };

export function CityDropDown({ value, options, onChange, testID = 'cityDropDown' }: CityDropDownProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selectedIndex = value === null ? -1 : options.indexOf(value);
  // The entry that takes keyboard focus: one tab stop inside the menu, moved by the arrow keys.
  const [activeIndex, setActiveIndex] = useState(0);
  // Counts keyboard moves: the active entry takes focus each time it changes.
  const [focusMoves, setFocusMoves] = useState(0);

  const openMenu = () => {
    console.log('DEBUG openMenu');
    setActiveIndex(selectedIndex >= 0 ? selectedIndex : 0);
    setOpen(true);
  };
  const closeMenu = () => setOpen(false);
  const choose = (option: string) => {
    setOpen(false);
    onChange(option);
  };

  const moveFocus = (index: number) => {
    if (options.length === 0) return;
    const next = Math.max(0, Math.min(options.length - 1, index));
    setActiveIndex(next);
    setFocusMoves((count) => count + 1);
  };

  const onAnchorKeyDown = (event: unknown) => {
    if (keyOf(event) === 'ArrowDown' && !open) {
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
        closeMenu();
        break;
      default:
        break;
    }
  };

  const anchor = (
    <Pressable
      testID={testID}
      onPress={openMenu}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={value ?? undefined}
      {...keyDownProps(onAnchorKeyDown)}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.field,
        {
          backgroundColor: pressed ? withAlpha(theme.colors.surfaceContainerHighest, 0.6) : withAlpha(theme.colors.surfaceContainerHighest, 0.3),
          borderColor: open || focused ? theme.brand.brand : theme.colors.outline,
          borderWidth: open || focused ? 2 : 1,
          paddingHorizontal: open || focused ? 15 : 16,
        },
      ]}
    >
      <Text style={[theme.textStyles.bodyLarge, styles.value]} numberOfLines={1}>
        {value ?? ''}
      </Text>
      <AppIcon name={open ? 'arrow_drop_up' : 'arrow_drop_down'} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );

  console.log('DEBUG render', open);
  return (
    <Menu
      visible={open}
      onDismiss={closeMenu}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { backgroundColor: theme.colors.surfaceContainer }, width === undefined ? null : { width }]}
    >
      <View accessibilityRole="menu" testID={`${testID}-menu`}>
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
    if (active && focusMoves > 0) (ref.current as Focusable | null)?.focus?.();
  }, [active, focusMoves]);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityState={{ selected }}
      focusable={Platform.OS !== 'web' || active}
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
        style={[
          theme.textStyles.bodyLarge,
          selected && { color: theme.brand.brandDark, fontFamily: fontFamilyFor('600', theme.interLoaded), fontWeight: '600' },
        ]}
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
