/*
 * Checks when the row shows its right-hand fade and when it wraps instead of scrolling. No real
 * layout runs in these tests, so widths and scroll positions are handed to the scroller as events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { ScrollHintRow } from './ScrollHintRow';

function showRow() {
  render(
    <ScrollHintRow testID="row">
      <Text>Hotel Central</Text>
      <Text>Aeropuerto</Text>
    </ScrollHintRow>,
  );
  return screen.getByTestId('row');
}

function scrollTo(row: ReturnType<typeof showRow>, x: number) {
  fireEvent.scroll(row, { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/**
 * Read once, before a test resizes the window, so that it holds the size to go back to.
 */
const phone = Dimensions.get('window');

/** The window's size, as a resize tells the app. */
function windowOf(width: number, height: number) {
  Dimensions.set({ window: { ...phone, width, height }, screen: { ...phone, width, height } });
}

// The window size is shared by the tests here; without this the desk width would leak into the
// next one.
afterEach(() => windowOf(phone.width, phone.height));

describe('ScrollHintRow', () => {
  it('fades its right edge while more lies to the right, and not at the end', () => {
    const row = showRow();
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    fireEvent(row, 'contentSizeChange', 700, 40);
    expect(screen.getByTestId('row-fade')).toBeTruthy();
    // Of 700 points, 300 are in view: at 200 another 200 remain to the right, and at 400 none do.
    scrollTo(row, 200);
    expect(screen.getByTestId('row-fade')).toBeTruthy();
    scrollTo(row, 400);
    expect(screen.queryByTestId('row-fade')).toBeNull();
  });

  it('shows no fade when everything fits', () => {
    const row = showRow();
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    // 280 points in a 300-point view leave nothing to scroll to.
    fireEvent(row, 'contentSizeChange', 280, 40);
    expect(screen.queryByTestId('row-fade')).toBeNull();
  });

  it('wraps instead of scrolling on a desk-wide window', () => {
    windowOf(1280, 800);
    showRow();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Aeropuerto')).toBeTruthy();
  });
});
