import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { cityOptions } from '@/models/vehicle_type_config';
import { UiProviders } from '@/test_utils/ui_providers';
import { CityDropDown } from '@/views/city_drop_down';

function Harness({ onChange }: Readonly<{ onChange: (city: string) => void }>) {
  const [city, setCity] = useState<string | null>(null);
  return (
    <CityDropDown
      value={city}
      options={cityOptions}
      onChange={(next) => {
        setCity(next);
        onChange(next);
      }}
    />
  );
}

const expanded = () => screen.getByTestId('cityDropDown').props.accessibilityState?.expanded;
const key = (testID: string, name: string) =>
  fireEvent(screen.getByTestId(testID), 'keyDown', { key: name, nativeEvent: { key: name }, preventDefault: () => {} });

// The menu measures itself frame by frame, then animates in and out (the test preset ends each
// native-driven animation on a timer) and sets its state when an animation ends. On real timers a busy
// machine runs those callbacks after act has finished; on fake ones `settle` runs them inside act.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Runs the menu's pending frames and animations (well past their 250 ms) inside act. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

it('lists the cities in order and shows the one chosen by touch', async () => {
  const onChange = jest.fn();
  render(
    <UiProviders>
      <Harness onChange={onChange} />
    </UiProviders>,
  );
  expect(screen.queryByTestId('city-Agra')).toBeNull();
  // Named "City" before and after a choice, which it gives as its value.
  expect(screen.getByRole('button', { name: 'City' })).toHaveTextContent('Select your city');
  fireEvent.press(screen.getByTestId('cityDropDown'));
  await settle();
  expect(expanded()).toBe(true);
  const shown = screen.getAllByRole('radio').map((item) => item.props.testID);
  expect(shown).toEqual(cityOptions.map((city) => `city-${city}`));

  fireEvent.press(screen.getByTestId('city-Mumbai'));
  await settle();
  expect(onChange).toHaveBeenCalledWith('Mumbai');
  expect(expanded()).toBe(false);
  expect(screen.getByTestId('cityDropDown')).toHaveTextContent('Mumbai');
  expect(screen.getByRole('button', { name: 'City' }).props.accessibilityValue).toEqual({ text: 'Mumbai' });
});

it('opens with the down arrow, chooses with Space and closes with Escape without choosing', async () => {
  const onChange = jest.fn();
  render(
    <UiProviders>
      <Harness onChange={onChange} />
    </UiProviders>,
  );
  key('cityDropDown', 'ArrowDown');
  await settle();
  expect(expanded()).toBe(true);
  key('city-Kochi', 'Escape');
  await settle();
  expect(expanded()).toBe(false);
  expect(onChange).not.toHaveBeenCalled();

  key('cityDropDown', 'ArrowDown');
  await settle();
  key('city-Kochi', ' ');
  await settle();
  expect(onChange).toHaveBeenCalledWith('Kochi');
  expect(expanded()).toBe(false);
});
