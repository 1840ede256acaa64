import { act, screen } from '@testing-library/react-native';

/**
 * Pulls the scroll view or list with `testID` down and waits for the reload to end. The jest mock of
 * RefreshControl drops its props, so this reaches the control through the scroll view's element:
 * a plain RefreshControl's `onRefresh`, or the `state` of an `AppRefreshControl`.
 */
export async function pullToRefresh(testID: string): Promise<void> {
  const control = screen.getByTestId(testID).props.refreshControl as
    { props: { onRefresh?: () => void; state?: { refresh: () => Promise<void> } } } | undefined;
  if (!control) throw new Error(`${testID} has no refresh control`);
  await act(async () => {
    if (control.props.state) await control.props.state.refresh();
    else control.props.onRefresh?.();
  });
}
