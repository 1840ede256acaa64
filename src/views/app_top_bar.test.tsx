/*
 * Renders the bar with a title, then without one, and checks the heading and back button by their
 * accessible roles.
 */
import { render, screen } from '@testing-library/react-native';

import { UiProviders } from '@/test_utils/ui_providers';
import { AppTopBar } from '@/views/app_top_bar';

it('draws its title as the heading, and no heading at all without one', () => {
  const { rerender } = render(
    <UiProviders>
      <AppTopBar title="Trip Details" onBack={() => {}} />
    </UiProviders>,
  );
  expect(screen.getByRole('header', { name: 'Trip Details' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

  rerender(
    <UiProviders>
      <AppTopBar onBack={() => {}} />
    </UiProviders>,
  );
  // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});
