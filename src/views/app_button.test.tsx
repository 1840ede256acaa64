/*
 * Renders the buttons, the error state and the splash screen, and checks them as a user meets
 * them: what a press does, what is shown, and which states are announced. Two tests look at
 * flattened styles instead, because equal widths in a row and the choice of font face come from
 * style values that a test without real layout cannot measure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { SplashScreen } from '@/screens/splash_screen';
import { buildAppTheme } from '@/theme';

import { UiProviders } from '@/test_utils/ui_providers';
import { FilledButton, OutlinedButton, PrimaryButton } from '@/views/app_button';
import { ErrorState } from '@/views/error_state';

describe('PrimaryButton', () => {
  it('runs its action on tap and shows its label', () => {
    const onPress = jest.fn();
    render(
      <UiProviders>
        <PrimaryButton label="Accept Job" icon="check" onPress={onPress} busy={false} testID="go" />
      </UiProviders>,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Accept Job')).toBeTruthy();
  });

  it('ignores taps while busy, even with an action, and shows a spinner in place of the label', () => {
    const onPress = jest.fn();
    render(
      <UiProviders>
        <PrimaryButton label="Accept Job" onPress={onPress} busy testID="go" />
      </UiProviders>,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
    // The label is gone only as drawn text; it remains the button's accessibility label, which
    // this query does not look at.
    expect(screen.queryByText('Accept Job')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByTestId('go')).toBeDisabled();
  });

  it('in the browser stays focusable while busy, says it is busy, and still ignores taps', () => {
    // Replaced before rendering, because `Filled` asks `isWeb()` while it renders to choose
    // between a disabled button and one that keeps the focus.
    const browser = jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    const view = render(
      <UiProviders>
        <PrimaryButton label="Accept Job" onPress={onPress} busy testID="go" />
      </UiProviders>,
    );
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByTestId('go')).toBeBusy();
    // Enabled here means focusable, not active: the press above reached a handler that does
    // nothing.
    expect(screen.getByTestId('go')).toBeEnabled();
    // Unmounted before the platform is put back, so the button is not drawn again under the other
    // one.
    view.unmount();
    browser.restore();
  });

  it('is disabled without an action', () => {
    render(
      <UiProviders>
        <PrimaryButton label="Next" busy={false} testID="go" />
      </UiProviders>,
    );
    // `busy` is false, so the missing `onPress` alone disables the button.
    expect(screen.getByTestId('go')).toBeDisabled();
  });
});

describe('two buttons in a row', () => {
  /** What flex layout will not shrink a box below: its horizontal padding and border. */
  function horizontalFrame(style: ViewStyle = {}): number {
    // The most specific key wins, as in React Native: `paddingLeft` over `paddingHorizontal` over
    // `padding`, and likewise for the border. With `paddingHorizontal: 12` and `borderWidth: 1` a
    // side is 13 and the frame 26.
    const side = (key: 'Left' | 'Right') =>
      Number(style[`padding${key}`] ?? style.paddingHorizontal ?? style.padding ?? 0) +
      Number(style[`border${key}Width`] ?? style.borderWidth ?? 0);
    return side('Left') + side('Right');
  }

  it('filled and outlined take equal shares of the row: same flex, same frame', () => {
    render(
      <UiProviders>
        <View style={{ flexDirection: 'row', gap: 12 }} testID="row">
          <OutlinedButton label="Stay Online" onPress={() => undefined} style={{ flex: 1 }} />
          <FilledButton label="Go Offline" onPress={() => undefined} style={{ flex: 1 }} />
        </View>
      </UiProviders>,
    );
    // The box each button puts in the row: the first native view under each child.
    const hostOf = (node: ReactTestInstance): ReactTestInstance =>
      typeof node.type === 'string' ? node : hostOf(node.children[0] as ReactTestInstance);
    // `hostOf` goes down through first children until the type is a string, which marks a native
    // view: a filled button starts with a `Surface`, an outlined one with a `TouchableRipple`.
    // Flattening merges the style arrays, later entries winning.
    const boxes = (screen.getByTestId('row').children as ReactTestInstance[]).map(
      (child) => StyleSheet.flatten(hostOf(child).props.style) as ViewStyle,
    );
    // Checked first because a missing box would count as a frame of 0 in `horizontalFrame` and
    // could pass for an equal one.
    expect(boxes).toHaveLength(2);
    expect(boxes.map((box) => box.flex)).toEqual([1, 1]);
    // Compares the two frames rather than asking for 0: equal shares need the same frame, whatever
    // its size.
    expect(horizontalFrame(boxes[0])).toBe(horizontalFrame(boxes[1]));
  });
});

describe('ErrorState', () => {
  it('shows the message and runs the retry action from "Retry"', () => {
    const onRetry = jest.fn();
    render(
      <UiProviders>
        <ErrorState message="Couldn't reach the server." onRetry={onRetry} />
      </UiProviders>,
    );
    expect(screen.getByText("Couldn't reach the server.")).toBeTruthy();
    // The press is fired on the text and travels up to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

it('button labels and the splash headline are drawn in the Inter face itself, with no bold style asked of it on Android', () => {
  // The theme is built here rather than taken from `UiProviders`, so that Inter counts as loaded
  // whatever the test environment has.
  render(
    <PaperProvider theme={buildAppTheme({ interLoaded: true })}>
      <SplashScreen />
      <PrimaryButton label="Continue" busy={false} onPress={() => undefined} />
    </PaperProvider>,
  );
  const faces = ['Continue', 'Moving business forward.'].map((label) => {
    // Matches on the exact `children` string. If no text has it, `flatten` gives undefined and the
    // destructuring below throws, so a lost label fails the test.
    const text = screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === label);
    const { fontFamily, fontWeight } = StyleSheet.flatten(text?.props.style) as TextStyle;
    return { fontFamily, fontWeight };
  });
  // Both texts must name the bold face; the weight goes with it except on Android, where it has to
  // be absent.
  expect(faces).toEqual([
    { fontFamily: 'Inter_700Bold', fontWeight: Platform.OS === 'android' ? undefined : '700' },
    { fontFamily: 'Inter_700Bold', fontWeight: Platform.OS === 'android' ? undefined : '700' },
  ]);
});
