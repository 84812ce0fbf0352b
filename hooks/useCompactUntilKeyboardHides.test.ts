/*
 * Feeds keyboard events to the hook by hand and reads its flag after each, first on the default
 * test platform and then as a browser.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { useCompactUntilKeyboardHides } from './useCompactUntilKeyboardHides';

/**
 * The act wrapper applies the state change before the next expectation reads the result.
 */
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height: 0 } }));

describe('useCompactUntilKeyboardHides', () => {
  it('holds from the first draw until the keyboard first hides', () => {
    const { result } = renderHook(() => useCompactUntilKeyboardHides());
    expect(result.current).toBe(true);
    keyboard('keyboardDidShow');
    expect(result.current).toBe(true);
    keyboard('keyboardDidHide');
    expect(result.current).toBe(false);
    keyboard('keyboardDidShow');
    expect(result.current).toBe(false);
  });

  it('is off from the start in a browser', () => {
    // Replaced before rendering, because the platform only decides the hook's initial state.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { result } = renderHook(() => useCompactUntilKeyboardHides());
    expect(result.current).toBe(false);
  });
});
