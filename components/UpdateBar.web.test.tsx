/*
 * Runs the browser's update bar with `registerServiceWorker` mocked, so no real worker is
 * involved. Each test catches the callback the bar hands over on mounting, calls it with a mock
 * function as a waiting version would, and presses "Actualizar" to see which function runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registerServiceWorker, type ApplyUpdate } from '@/lib/serviceWorker.web';

import { UpdateBar } from './UpdateBar.web';

jest.mock('@/lib/serviceWorker.web', () => ({ registerServiceWorker: jest.fn() }));

const register = registerServiceWorker as jest.MockedFunction<typeof registerServiceWorker>;

describe('UpdateBar (browser)', () => {
  it('shows nothing until a new version waits, then takes it on "Actualizar"', () => {
    let offer: ((apply: ApplyUpdate) => void) | undefined;
    const stop = jest.fn();
    register.mockImplementation((onUpdate) => {
      offer = onUpdate;
      return stop;
    });
    const view = render(<UpdateBar />);
    expect(screen.queryByTestId('update-bar')).toBeNull();

    const apply = jest.fn();
    // `offer` is set by the mount effect, so the bar must be rendered first; `act` flushes the
    // state change before the queries below.
    act(() => offer?.(apply));
    expect(screen.getByTestId('update-bar')).toHaveTextContent(
      'Nueva versión disponible · Actualizar',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(apply).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('takes the newest way offered: a reload once another tab has taken the version', () => {
    let offer: ((apply: ApplyUpdate) => void) | undefined;
    register.mockImplementation((onUpdate) => {
      offer = onUpdate;
      return () => {};
    });
    render(<UpdateBar />);
    const activate = jest.fn();
    const reload = jest.fn();
    act(() => offer?.(activate));
    // The second offer replaces the first in state: one bar stays, and its press runs `reload`
    // alone.
    act(() => offer?.(reload));
    expect(screen.getAllByTestId('update-bar')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(activate).not.toHaveBeenCalled();
  });
});
