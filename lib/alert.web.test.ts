/*
 * Exercises the browser alerts without drawing them: a subscriber takes the place of the dialog
 * host and the test presses buttons through `dismissAlert`. The queue belongs to the module and
 * outlives a test, so the test that fills it also empties it. `escapeButton` is checked apart, as
 * it depends only on its argument.
 */
import {
  dismissAlert,
  escapeButton,
  showAlert,
  subscribeAlerts,
  type AlertRequest,
} from './alert.web';

describe('web alerts', () => {
  it('queues alerts, gives a lone "OK" by default and runs the pressed button', () => {
    let shown: AlertRequest[] = [];
    // The listener is called at once with the current queue, then after each change with a new
    // array, so `shown` stays up to date.
    const unsubscribe = subscribeAlerts((queue) => (shown = queue));
    const onExit = jest.fn();
    showAlert('Servicio creado');
    showAlert('Cerrar sesión', '¿Seguro que quieres salir?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Salir', style: 'destructive', onPress: onExit },
    ]);

    expect(shown.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['Servicio creado', ['OK']],
      ['Cerrar sesión', ['Cancelar', 'Salir']],
    ]);
    dismissAlert(shown[0].id, shown[0].buttons[0]);
    expect(shown).toHaveLength(1);
    // The first alert has left the queue, so `shown[0]` is now the sign-out question.
    dismissAlert(shown[0].id, shown[0].buttons[1]);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(shown).toHaveLength(0);
    unsubscribe();
  });
});

describe('escapeButton', () => {
  const ok = { text: 'OK' };
  const cancel = { text: 'Cancelar', style: 'cancel' as const };
  const exit = { text: 'Salir', style: 'destructive' as const };
  const retry = { text: 'Reintentar' };

  it.each([
    ['a lone "OK"', [ok], ok],
    ['a lone destructive button', [exit], null],
    ['a cancel-style button among others', [exit, cancel], cancel],
    ['several buttons, none cancel-style', [retry, exit], null],
    ['no buttons', [], null],
  ])('on %s', (_, buttons, expected) => {
    expect(escapeButton(buttons)).toBe(expected);
  });
});
