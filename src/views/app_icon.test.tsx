/*
 * Renders icons inside the app's providers and checks what reaches the native SVG layer: the size,
 * and the fill of each drawn path. Both tests read the whole screen through `fills`, so the
 * expected values depend on everything rendered, in render order.
 */
import { render, screen } from '@testing-library/react-native';
import { IconButton } from 'react-native-paper';

import { UiProviders } from '@/test_utils/ui_providers';
import { AppIcon } from '@/views/app_icon';
import { iconPaths } from '@/views/icon_paths';

/** The fill of every drawn path, as #RRGGBB (react-native-svg hands colours on as ARGB numbers). */
function fills(): string[] {
  return screen.UNSAFE_root.findAll((n) => String(n.type) === 'RNSVGPath').map((n) => {
    const argb = n.props.fill.payload as number;
    // The mask drops the alpha byte: 0xFFBA1A1A becomes 0xBA1A1A, giving "#BA1A1A". Padding
    // restores leading zeros that `toString(16)` omits.
    return `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  });
}

describe('icons', () => {
  it('draws a Material icon in on-surface-variant unless told a colour', () => {
    render(
      <UiProviders>
        <AppIcon name="radio_button_checked" testID="plain" />
        <AppIcon name="sos" color="#BA1A1A" size={20} testID="red" />
      </UiProviders>,
    );
    expect(screen.getByTestId('plain').props.width).toBe(24);
    expect(screen.getByTestId('red').props.width).toBe(20);
    // One colour is expected per path, so the check holds however many paths an icon has.
    expect(fills()).toEqual([
      ...iconPaths.radio_button_checked.map(() => '#524343'),
      ...iconPaths.sos.map(() => '#BA1A1A'),
    ]);
  });

  it("serves Paper's icon props by Material name, and keeps the space of an unknown one", () => {
    render(
      <UiProviders>
        <IconButton icon="notifications_none" accessibilityLabel="Notifications" />
        <IconButton icon="no_such_icon" accessibilityLabel="Unknown" />
      </UiProviders>,
    );
    // The single path belongs to the known icon; the unknown name adds none.
    expect(fills()).toHaveLength(1);
  });
});
