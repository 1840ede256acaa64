/**
 * `RadioGroup({ label, options, value, onChange, renderOption, style, optionStyle })`: the one
 * pattern for every single choice in the app (chips, tiles, radio rows). The group has the role
 * radiogroup and the given name; each option is a radio with its checked state and its label as name.
 *
 * Touch and screen readers: a tap (or a double tap) chooses the option.
 * Keyboard (web, or a hardware keyboard): the group is one tab stop (the chosen option, else the
 * first); the arrow keys, Home and End move focus between options; Space or Enter chooses. A
 * `vertical` group (a menu) moves with the up and down arrows only and stops at its ends; keys the
 * group does not use go to `onOtherKey`.
 *
 * `renderOption({ option, checked, focused })` draws an option's look; the group owns its pressable.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { isWeb } from '@/utils/detection';
import { keyDownProps, keyOf, preventDefault, focusOn } from '@/views/keyboard_events';

export type RadioOption = Readonly<{ value: string; label: string; testID?: string }>;

type RadioOptionLook = Readonly<{
  option: RadioOption;
  checked: boolean;
  focused: boolean;
  pressed: boolean;
  hovered: boolean;
}>;

type RadioGroupProps = Readonly<{
  /** The group's accessible name. */
  label: string;
  options: readonly RadioOption[];
  value: string | null;
  onChange: (value: string) => void;
  renderOption: (look: RadioOptionLook) => ReactNode;
  style?: StyleProp<ViewStyle>;
  optionStyle?: OptionStyle;
  vertical?: boolean;
  onOtherKey?: (key: string, event: unknown) => void;
  testID?: string;
}>;

/** An option's pressable style, or one drawn from its look. */
type OptionStyle = StyleProp<ViewStyle> | ((look: RadioOptionLook) => StyleProp<ViewStyle>);

/** A pressable's state as react-native-web reports it (hovered and focused are web only). */
type PressState = Readonly<{ pressed: boolean; hovered?: boolean; focused?: boolean }>;

const nextKeys = new Set(['ArrowDown', 'ArrowRight']);
const previousKeys = new Set(['ArrowUp', 'ArrowLeft']);
const verticalNextKeys = new Set(['ArrowDown']);
const verticalPreviousKeys = new Set(['ArrowUp']);

export function RadioGroup(props: RadioGroupProps) {
  const {
    label,
    options,
    value,
    onChange,
    renderOption,
    style,
    optionStyle,
    vertical = false,
    onOtherKey,
    testID,
  } = props;
  const checkedIndex = options.findIndex((option) => option.value === value);
  // The option last focused or pressed; until then the group's tab stop is the chosen option, else the first.
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const [focusMoves, setFocusMoves] = useState(0);
  const active = Math.min(activeIndex ?? Math.max(checkedIndex, 0), Math.max(0, options.length - 1));

  const moveTo = (index: number) => {
    if (options.length === 0) return;
    setActiveIndex(
      vertical ? Math.max(0, Math.min(options.length - 1, index)) : (index + options.length) % options.length,
    );
    setFocusMoves((count) => count + 1);
  };

  const choose = (index: number) => {
    setActiveIndex(index);
    onChange(options[index]!.value);
  };

  const onKeyDown = (index: number) => (event: unknown) => {
    const key = keyOf(event);
    if (key === undefined) return;
    if ((vertical ? verticalNextKeys : nextKeys).has(key)) moveTo(index + 1);
    else if ((vertical ? verticalPreviousKeys : previousKeys).has(key)) moveTo(index - 1);
    else if (key === 'Home') moveTo(0);
    else if (key === 'End') moveTo(options.length - 1);
    // Enter presses a pressable by itself; Space only presses buttons, so the group handles it.
    else if (key === ' ' || key === 'Spacebar') choose(index);
    else {
      onOtherKey?.(key, event);
      return;
    }
    preventDefault(event);
  };

  return (
    <View style={style} accessibilityRole="radiogroup" accessibilityLabel={label} aria-label={label} testID={testID}>
      {options.map((option, index) => (
        <RadioItem
          key={option.value}
          option={option}
          checked={index === checkedIndex}
          tabStop={index === active}
          focusMoves={focusMoves}
          onPress={() => choose(index)}
          onFocus={() => setActiveIndex(index)}
          onKeyDown={onKeyDown(index)}
          renderOption={renderOption}
          style={optionStyle}
        />
      ))}
    </View>
  );
}

type RadioItemProps = Readonly<{
  option: RadioOption;
  checked: boolean;
  tabStop: boolean;
  focusMoves: number;
  onPress: () => void;
  onFocus: () => void;
  onKeyDown: (event: unknown) => void;
  renderOption: (look: RadioOptionLook) => ReactNode;
  style?: OptionStyle;
}>;

function RadioItem({
  option,
  checked,
  tabStop,
  focusMoves,
  onPress,
  onFocus,
  onKeyDown,
  renderOption,
  style,
}: RadioItemProps) {
  const ref = useRef<ViewInstance>(null);
  const look = ({ pressed, hovered, focused }: PressState): RadioOptionLook => ({
    option,
    checked,
    pressed,
    hovered: hovered === true,
    focused: focused === true,
  });
  useEffect(() => {
    if (tabStop && focusMoves > 0) focusOn(ref.current);
  }, [tabStop, focusMoves]);
  return (
    <Pressable
      ref={ref}
      testID={option.testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={option.label}
      accessibilityState={{ checked }}
      // react-native-web drops accessibilityState: say the choice to browsers too.
      aria-checked={checked}
      // One tab stop per group on the web; on a phone every option stays reachable.
      tabIndex={!isWeb() || tabStop ? 0 : -1}
      onFocus={onFocus}
      {...keyDownProps(onKeyDown)}
      style={typeof style === 'function' ? (state: PressState) => style(look(state)) : style}
    >
      {(state: PressState) => renderOption(look(state))}
    </Pressable>
  );
}
