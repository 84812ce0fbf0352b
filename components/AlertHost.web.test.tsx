/*
 * Checks what Escape does to the browser's alert dialog for different sets of buttons. Each test
 * mounts the host, raises an alert through `showAlert` inside `act` so that the dialog is
 * rendered, then fires the modal's close request. Each one also ends with the dialog closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '@/lib/alert.web';

import { AlertHost } from './AlertHost.web';

/** Escape in the browser: react-native-web's Modal calls onRequestClose. */
function pressEscape() {
  // Calls the handler directly instead of sending a key event. The lookup throws if no modal is
  // mounted, so this needs an open alert.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

describe('AlertHost (browser)', () => {
  it('runs the action of a one-button alert on Escape, as "OK" does', () => {
    const openTrips = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Servicio creado', 'El traslado se registró correctamente', [
        { text: 'OK', onPress: openTrips },
      ]),
    );
    pressEscape();
    expect(openTrips).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('presses the cancel-style button of a several-button alert on Escape', () => {
    const exit = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Cerrar sesión', '¿Seguro que quieres salir?', [
        { text: 'Cancelar', style: 'cancel', onPress: cancel },
        { text: 'Salir', style: 'destructive', onPress: exit },
      ]),
    );
    pressEscape();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('keeps a several-button alert without a cancel-style button open on Escape', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Elige', undefined, [
        { text: 'Uno', onPress: first },
        { text: 'Dos', onPress: second },
      ]),
    );
    // Neither button has the cancel style, so Escape has nothing to press and must not pick one
    // for the user. Pressing "Dos" below shows that the dialog still works afterwards.
    pressEscape();
    expect(screen.getByTestId('alert-dialog')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Dos'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
