/*
 * Checks that a tap on the backdrop is ignored for `BACKDROP_GUARD_MS` after a sheet opens and
 * closes it from then on. Fake timers make the elapsed time exact, and each opening is made by
 * changing `visible` on a mounted sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BACKDROP_GUARD_MS, Sheet } from './Sheet';

/**
 * Given fixed metrics, the safe-area provider draws its children at once instead of waiting for a
 * native measurement.
 */
function renderSheet(visible: boolean, onClose: () => void) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Sheet visible={visible} title="Comprobante" onClose={onClose}>
        <Text>contenido</Text>
      </Sheet>
    </SafeAreaProvider>
  );
}

describe('the backdrop of a sheet just opened', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-03-14T15:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // The rows sit on both sides of the limit: one millisecond short still blocks the tap, and the
  // exact limit lets it through.
  it.each([
    [0, false],
    [BACKDROP_GUARD_MS - 1, false],
    [BACKDROP_GUARD_MS, true],
  ])('a tap %i ms after opening closes it: %s', (ms, closes) => {
    const onClose = jest.fn();
    const view = render(renderSheet(false, onClose));
    view.rerender(renderSheet(true, onClose));
    act(() => jest.advanceTimersByTime(ms));
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('counts from each opening, not from the first', () => {
    const onClose = jest.fn();
    const view = render(renderSheet(true, onClose));
    act(() => jest.advanceTimersByTime(5_000));
    view.rerender(renderSheet(false, onClose));
    view.rerender(renderSheet(true, onClose));
    // No time has passed since the second opening, so the five seconds spent in the first must not
    // count.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
