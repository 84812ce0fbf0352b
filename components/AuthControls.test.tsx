/*
 * Renders the signed-out frame, its fields and its main button, and checks them through the text,
 * labels and test IDs they show. The frame's tests swap React Native's keyboard for a fake that
 * records the handlers the frame registers, so a test opens or closes the keyboard by emitting an
 * event. The fake must be in place before the render that subscribes, and its spies are undone
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { colors } from '@/lib/theme';

import { PrimaryButton } from './AuthButtons';
import { AuthField, PasswordField } from './AuthFields';
import { AuthScreen } from './AuthScreen';

type KeyboardHandler = () => void;

/**
 * Handlers are kept by event name in a closure that `emit` and `listeners` share.
 * `initiallyVisible` only fixes what `isVisible` answers; emitting an event later does not change
 * that answer.
 */
function fakeKeyboard(initiallyVisible: boolean) {
  const handlers: Record<string, KeyboardHandler[]> = {};
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(initiallyVisible);
  const add = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    event: string,
    handler: KeyboardHandler,
  ) => {
    (handlers[event] ??= []).push(handler);
    // Removal stores a new array, so a handler that unsubscribes during an emit does not disturb
    // the loop still running over the old one.
    return { remove: () => (handlers[event] = handlers[event].filter((h) => h !== handler)) };
  }) as unknown as typeof Keyboard.addListener);
  return {
    // `act` applies the state changes the handlers cause before the next expectation; an event
    // without handlers does nothing.
    emit: (event: string) => act(() => handlers[event]?.forEach((h) => h())),
    listeners: () => Object.values(handlers).flat().length,
    add,
  };
}

afterEach(() => jest.restoreAllMocks());

describe('AuthScreen', () => {
  it('hides the subtitle and shrinks the mark while the keyboard is open', () => {
    const keyboard = fakeKeyboard(false);
    const view = render(
      <AuthScreen subtitle="Ingresa a tu panel de traslados">
        <Text>form</Text>
      </AuthScreen>,
    );
    expect(screen.getByText('Ingresa a tu panel de traslados')).toBeTruthy();
    expect(screen.getByLabelText('Kestrova')).toHaveStyle({ width: 96, height: 96 });
    keyboard.emit('keyboardDidShow');
    expect(screen.queryByText('Ingresa a tu panel de traslados')).toBeNull();
    expect(screen.getByLabelText('Kestrova')).toHaveStyle({ width: 52, height: 52 });
    keyboard.emit('keyboardDidHide');
    expect(screen.getByText('Ingresa a tu panel de traslados')).toBeTruthy();
    view.unmount();
    // The count spans every event name, so a show or a hide handler left behind after unmounting
    // fails here.
    expect(keyboard.listeners()).toBe(0);
  });

  // Each row turns on one condition and leaves the other off: either alone must be enough.
  it.each([
    ['the keyboard is already open', true, false],
    ['the compact flag is set', false, true],
  ])('starts compact when %s', (_, open, compact) => {
    fakeKeyboard(open);
    render(
      <AuthScreen subtitle="Sub" compact={compact}>
        <Text>form</Text>
      </AuthScreen>,
    );
    expect(screen.queryByText('Sub')).toBeNull();
    expect(screen.getByTestId('auth-brand-compact')).toBeTruthy();
    expect(screen.getByText('form')).toBeTruthy();
  });
});

describe('fields and buttons', () => {
  it('shows the error instead of the hint', () => {
    render(<AuthField label="Correo" error="Correo inválido" hint="Tu correo de trabajo" />);
    expect(screen.getByText('Correo inválido')).toBeTruthy();
    expect(screen.queryByText('Tu correo de trabajo')).toBeNull();
  });

  // PasswordField draws its own TextField instead of going through AuthField, so the tone is
  // checked on both.
  it.each([
    ['AuthField', AuthField],
    ['PasswordField', PasswordField],
  ])('%s keeps the dim grey hint of the sign-in frame', (_name, Field) => {
    render(<Field label="Correo" hint="Tu correo de trabajo" />);
    expect(screen.getByText('Tu correo de trabajo')).toHaveStyle({ color: colors.dim });
  });

  it('toggles the password visibility and its label', () => {
    // The field sets its own `secureTextEntry` after spreading the caller's props, so this false
    // loses to the hidden state.
    render(<PasswordField label="Contraseña" secureTextEntry={false} />);
    const input = screen.getByLabelText('Contraseña');
    // The screen cannot decide whether the text is hidden.
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.placeholder).toBe('Tu contraseña');
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(screen.getByLabelText('Contraseña').props.secureTextEntry).toBe(true);
  });

  // With `disabled` false, loading alone has to block the tap.
  it.each([false, true])('ignores taps while loading (disabled=%s)', (disabled) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Ingresar" onPress={onPress} loading disabled={disabled} />);
    fireEvent.press(screen.getByText('Un momento…'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Ingresar')).toBeNull();
  });
});
