/*
 * Drives RadioGroup through taps and key events and reads the result back from the props of the
 * rendered radios. Harness holds the chosen value, so a choice travels out through onChange and
 * returns as the checked state. Checked state and tab stop are asserted apart, because moving
 * between options must not choose one. The platform is replaced before rendering where the tab
 * stop matters, since the group works out tabIndex while it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { UiProviders } from '@/test_utils/ui_providers';
import { RadioGroup } from '@/views/radio_group';

const options = ['Petrol', 'Diesel', 'CNG'].map((value) => ({ value, label: value, testID: `fuel-${value}` }));

type HarnessProps = Readonly<{
  initial?: string | null;
  onChange?: (value: string) => void;
  vertical?: boolean;
  onOtherKey?: (key: string) => void;
}>;

function Harness({ initial = null, onChange, vertical, onOtherKey }: HarnessProps) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <UiProviders>
      <RadioGroup
        label="Fuel type"
        options={options}
        value={value}
        onChange={(next) => {
          setValue(next);
          onChange?.(next);
        }}
        renderOption={({ option, checked }) => <Text>{`${option.label}${checked ? ' ✓' : ''}`}</Text>}
        vertical={vertical}
        onOtherKey={onOtherKey}
      />
    </UiProviders>
  );
}

/**
 * The event goes straight to the named option, not to whichever one has focus, and the group moves
 * from that option's index. A sequence of calls must therefore name the option where the last move
 * landed.
 */
const key = (testID: string, name: string) =>
  fireEvent(screen.getByTestId(testID), 'keyDown', { key: name, nativeEvent: { key: name }, preventDefault: () => {} });
const checked = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState?.checked);
/**
 * Read in option order: 0 marks an option the Tab key stops at, -1 one that only the group's own
 * focus moves or a press reach.
 */
const tabStops = () => screen.getAllByRole('radio').map((radio) => radio.props.tabIndex);

it('is a named radio group whose options carry their names and checked state, chosen by a tap', () => {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  // The group itself is not one accessible element (that would merge its options on iOS).
  expect(screen.getByLabelText('Fuel type').props.accessibilityRole).toBe('radiogroup');
  expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
    'Petrol',
    'Diesel',
    'CNG',
  ]);
  expect(checked()).toEqual([false, false, false]);
  fireEvent.press(screen.getByRole('radio', { name: 'Diesel' }));
  expect(onChange).toHaveBeenLastCalledWith('Diesel');
  expect(checked()).toEqual([false, true, false]);
});

it('chooses with Space; arrows, Home and End move without choosing', () => {
  const onChange = jest.fn();
  render(<Harness initial="Petrol" onChange={onChange} />);
  // With three options, ArrowDown on the last gives (3 + 3) % 3 = 0, and ArrowUp on the first
  // gives (-1 + 3) % 3 = 2.
  key('fuel-Petrol', 'ArrowRight');
  key('fuel-Diesel', 'ArrowDown');
  key('fuel-CNG', 'ArrowDown'); // wraps to the first
  key('fuel-Petrol', 'ArrowUp'); // and back to the last
  key('fuel-CNG', 'Home');
  key('fuel-Petrol', 'End');
  expect(onChange).not.toHaveBeenCalled();
  key('fuel-CNG', ' ');
  expect(onChange).toHaveBeenCalledWith('CNG');
  expect(checked()).toEqual([false, false, true]);
  key('fuel-CNG', 'Tab'); // other keys pass through
  expect(onChange).toHaveBeenCalledTimes(1);
});

describe('on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('is one tab stop: the chosen option, else the first; the arrows carry it along', () => {
    render(<Harness />);
    // Nothing is chosen, so the checked index is -1 and is raised to 0, which makes Petrol the
    // stop.
    expect(tabStops()).toEqual([0, -1, -1]);
    key('fuel-Petrol', 'ArrowLeft');
    expect(tabStops()).toEqual([-1, -1, 0]);
    fireEvent.press(screen.getByTestId('fuel-Diesel'));
    expect(tabStops()).toEqual([-1, 0, -1]);
  });

  it('as a vertical menu moves with the up and down arrows only, stops at its ends and hands on other keys', () => {
    const onOtherKey = jest.fn();
    render(<Harness initial="Diesel" vertical onOtherKey={onOtherKey} />);
    // Each row is the option pressed on, the key, and the tab stops afterwards. A vertical group
    // clamps where the other wraps: ArrowDown on CNG asks for index 3 and stays at 2, and ArrowUp
    // on Petrol asks for -1 and stays at 0. The rows share one rendered group, so their order
    // matters.
    const moves: [string, string, readonly number[]][] = [
      ['fuel-Diesel', 'ArrowRight', [-1, 0, -1]],
      ['fuel-Diesel', 'ArrowDown', [-1, -1, 0]],
      ['fuel-CNG', 'ArrowDown', [-1, -1, 0]],
      ['fuel-CNG', 'Home', [0, -1, -1]],
      ['fuel-Petrol', 'ArrowUp', [0, -1, -1]],
    ];
    for (const [from, name, stops] of moves) {
      key(from, name);
      expect(tabStops()).toEqual(stops);
    }
    // An arrow that hits an end still counts as used, so only ArrowRight was handed on.
    expect(onOtherKey.mock.calls.map(([name]) => name)).toEqual(['ArrowRight']);
    key('fuel-Petrol', 'Escape');
    expect(onOtherKey).toHaveBeenLastCalledWith('Escape', expect.anything());
  });

  it('starts at the chosen option', () => {
    render(<Harness initial="CNG" />);
    expect(tabStops()).toEqual([-1, -1, 0]);
  });
});

it('keeps every option reachable on a phone', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  render(<Harness initial="CNG" />);
  expect(tabStops()).toEqual([0, 0, 0]);
});
