/*
 * Renders two pages that have nothing to list yet and checks that each shows its title, heading
 * and message, that its back button asks the navigator to go back exactly once, and that no
 * request reaches the server.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NotificationsScreen } from '@/screens/notifications_screen';
import { TrainingScreen } from '@/screens/training_screen';
import { createTestApp, renderWithApp } from '@/test_utils/render_app';

describe('placeholder screens', () => {
  // The first column only fills `%s` in the test's name, so the callback ignores it.
  it.each([
    [
      'NotificationsScreen',
      NotificationsScreen,
      'Notifications',
      'No notifications yet',
      "We'll let you know here when there's something new.",
    ],
    [
      'TrainingScreen',
      TrainingScreen,
      'Training',
      'Training materials coming soon',
      'Check back later for onboarding guides and safety courses.',
    ],
  ])('%s shows its empty state and goes back', (_, Screen, title, heading, message) => {
    const app = createTestApp();
    renderWithApp(<Screen />, app);

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByTestId('backButton'));
    expect(app.navigation.calls).toEqual([{ type: 'goBack' }]);
    expect(app.server.calls).toEqual([]);
  });
});
