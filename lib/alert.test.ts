/*
 * Pins the arguments that `showAlert` hands to React Native's `Alert.alert`. A spy stands in for
 * the system dialog, so the tests read the recorded call and invoke its callbacks themselves.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('system alerts', () => {
  it('lets back dismiss an alert with a cancel-style button, as that button (Android)', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onCancel = jest.fn();
    const onExit = jest.fn();
    showAlert('Cerrar sesión', '¿Seguro que quieres salir?', [
      { text: 'Cancelar', style: 'cancel', onPress: onCancel },
      { text: 'Salir', style: 'destructive', onPress: onExit },
    ]);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Cerrar sesión',
      '¿Seguro que quieres salir?',
      ['Cancelar', 'Salir'],
    ]);
    expect(options?.cancelable).toBe(true);
    // Plays the part of Android reporting a dismissal. `onDismiss` is the cancel button's own
    // `onPress`, so the exit handler must stay silent.
    options?.onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
  });

  it.each([
    ['no buttons', undefined],
    ['only an "OK" that acts', [{ text: 'OK', onPress: () => undefined }]],
    ['a destructive choice without a cancel', [{ text: 'Salir', style: 'destructive' as const }]],
  ])('keeps an alert with %s to be answered', (_name, buttons) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Servicio creado', undefined, buttons);
    // Three arguments means that no options object was passed, hence neither `cancelable` nor
    // `onDismiss`; an undefined message or button list still counts as an argument.
    expect(alert.mock.calls[0]).toHaveLength(3);
  });
});
