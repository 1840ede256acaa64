/*
 * Checks the shrinking rule on plain numbers, then that the component applies it to the widths it
 * is told. No layout runs in these tests, so the component test sends the layout events itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FittedAmount, fittedFontSize } from '@/views/fitted_amount';

describe('fittedFontSize', () => {
  // Twice too wide: 40 * 300 / 600 * 0.96 = 19.2. A zero on either side counts as unmeasured and
  // keeps 40.
  it.each([
    ['fits as it is', 40, 200, 300, 40],
    ['twice too wide', 40, 600, 300, 40 * 0.5 * 0.96],
    ['not measured yet', 40, 0, 300, 40],
    ['no room measured yet', 40, 600, 0, 40],
  ])('%s', (_, size, natural, room, expected) => {
    expect(fittedFontSize(size, natural, room)).toBeCloseTo(expected);
  });
});

describe('FittedAmount', () => {
  it('draws the amount whole, and smaller once its measured width passes its room', () => {
    render(<FittedAmount text="₹1,25,000.50" style={{ fontSize: 40, lineHeight: 46 }} testID="amount" />);
    const amount = screen.getByTestId('amount');
    expect(amount).toHaveTextContent('₹1,25,000.50');
    expect(amount.props.numberOfLines).toBeUndefined();
    // The hidden copy says it needs 500 points; the row gives 250.
    const copy = screen.UNSAFE_root.findAll(
      (node) => node.props.onLayout !== undefined && node.props.children === '₹1,25,000.50' && node !== amount,
    )[0];
    // Both widths start at 0, which keeps the size at 40 until both events are in; then the factor
    // is 250 / 500 * 0.96 = 0.48.
    act(() => {
      fireEvent(copy!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 500, height: 46 } } });
      fireEvent(amount.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 46 } } });
    });
    expect(screen.getByTestId('amount')).toHaveStyle({ fontSize: 40 * 0.5 * 0.96, lineHeight: 46 * 0.5 * 0.96 });
  });
});
