/*
 * These tests pin what the Button, TextField and Chip of this folder show, announce and do when
 * pressed or typed into. Each case renders one control, finds it by test id, role, label or text,
 * and checks the host element's props and styles, so accessible names and states are tested as
 * much as looks. Handlers are fresh mocks in each case, so call counts never carry over. Some
 * Button cases rerender the same tree with other props to check that one state gives way to the
 * next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colors } from '@/lib/theme';

import { Button } from './Button';
import { Chip } from './Chip';
import { TextField } from './TextField';

describe('Button', () => {
  // Each row holds a name, the extra props, whether a press must reach the handler, and the
  // expected busy flag. Busy and disabled both block the press, but only busy is announced as
  // busy: the busy row expects { disabled: true, busy: true }, the disabled one { disabled: true,
  // busy: false }.
  it.each([
    ['idle', {}, true, false],
    ['busy', { busy: true }, false, true],
    ['disabled', { disabled: true }, false, false],
  ])('%s: taps and state', (_name, props, reacts, busy) => {
    const onPress = jest.fn();
    render(<Button label="Crear servicio" onPress={onPress} testID="b" {...props} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(reacts ? 1 : 0);
    const button = screen.getByRole('button', { name: 'Crear servicio' });
    expect(button.props.accessibilityState).toEqual({ disabled: !reacts, busy });
    // An idle button must set no opacity at all; 0.6 is the dimming when no disabledOpacity is
    // given.
    expect(screen.getByTestId('b')).toHaveStyle({ opacity: reacts ? undefined : 0.6 });
  });

  it('while busy shows a spinner instead of its label, keeping its accessible name', () => {
    render(<Button label="Aprobar" onPress={jest.fn()} busy testID="b" />);
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    // The query form returns null for an absent element, where the get form would throw before the
    // assertion.
    expect(screen.queryByText('Aprobar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Aprobar' })).toBeTruthy();
  });

  it('can show a busy text, or a spinner in place of its icon', () => {
    const { rerender } = render(
      <Button label="Ingresar" busyLabel="Un momento…" onPress={jest.fn()} busy testID="b" />,
    );
    expect(screen.getByText('Un momento…')).toBeTruthy();
    // A busy text replaces the spinner, so the two must not show together.
    expect(screen.queryByTestId('b-busy')).toBeNull();
    rerender(
      <Button
        label="Confirmar"
        icon="checkmark"
        spinnerOn="icon"
        onPress={jest.fn()}
        busy
        testID="b"
      />,
    );
    expect(screen.getByText('Confirmar')).toBeTruthy();
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    // The spinner takes the icon's place while the label stays, so the icon has to be gone, not
    // merely joined by it.
    expect(screen.queryByTestId('icon-checkmark')).toBeNull();
  });

  it('can keep its label with the spinner before it', () => {
    const { rerender } = render(
      <Button label="Cerrar sesión" spinnerOn="before" onPress={jest.fn()} busy testID="b" />,
    );
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    rerender(<Button label="Cerrar sesión" spinnerOn="before" onPress={jest.fn()} testID="b" />);
    expect(screen.queryByTestId('b-busy')).toBeNull();
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
  });

  it('can draw only its icon, still named by its label, with the spinner in the icon place', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button label="Llamar" icon="call-outline" iconOnly onPress={onPress} testID="b" />,
    );
    expect(screen.queryByText('Llamar')).toBeNull();
    expect(screen.getByTestId('icon-call-outline')).toBeTruthy();
    // With no text drawn, the label survives only as the accessible name, and finding the button
    // by it proves that.
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Button label="Llamar" icon="call-outline" iconOnly busy onPress={onPress} testID="b" />,
    );
    expect(screen.getByTestId('b-busy')).toBeTruthy();
    expect(screen.queryByTestId('icon-call-outline')).toBeNull();
    expect(screen.queryByText('Llamar')).toBeNull();
  });

  it.each(['filled', 'outline', 'destructive', 'link'] as const)(
    '%s keeps a target of at least 44 points and a dimming it is told',
    (variant) => {
      render(
        <Button
          label="x"
          variant={variant}
          onPress={jest.fn()}
          disabled
          disabledOpacity={0.45}
          testID="b"
        />,
      );
      // Nothing is laid out in these tests, so the touch target is read from the style minimums.
      // The given 0.45 must win over the default 0.6.
      expect(screen.getByTestId('b')).toHaveStyle({ minHeight: 44, minWidth: 44, opacity: 0.45 });
    },
  );
});

describe('TextField', () => {
  it('names its input by its label and shows the hint', () => {
    render(<TextField label="RUC" hint="11 dígitos" value="" onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('RUC')).toBeTruthy();
    expect(screen.getByText('11 dígitos')).toBeTruthy();
  });

  it('shows the error over the hint, with a red border', () => {
    render(
      <TextField
        label="Correo"
        hint="El de tu cuenta"
        error="Ingresa un correo válido"
        testID="f"
      />,
    );
    expect(screen.getByText('Ingresa un correo válido')).toBeTruthy();
    expect(screen.queryByText('El de tu cuenta')).toBeNull();
    // The border belongs to the box around the input, so the check climbs from the input to it.
    // Another wrapper between them would break this climb.
    expect(screen.getByTestId('f').parent?.parent).toHaveStyle({ borderColor: '#f87171' });
  });

  it('takes an explicit accessible name when its label is not plain text', () => {
    // A label that is an element gives the input no name by itself; only a plain string does.
    render(
      <TextField
        label={
          <Text>
            Escribe exactamente: <Text>ELIMINAR MI CUENTA</Text>
          </Text>
        }
        accessibilityLabel="Frase de confirmación"
      />,
    );
    expect(screen.getByLabelText('Frase de confirmación')).toBeTruthy();
  });

  it.each([
    ['by default in the readable muted grey', undefined, colors.muted],
    ['in the dim grey when told', 'dim' as const, colors.dim],
  ])('shows its hint %s', (_name, hintTone, color) => {
    // An undefined tone falls back to the component's default, so the first row covers a caller
    // that leaves the prop out.
    render(<TextField label="Contraseña" hint="Al menos 8 caracteres" hintTone={hintTone} />);
    expect(screen.getByText('Al menos 8 caracteres')).toHaveStyle({ color });
  });

  it('passes typed text through', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Nota" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Nota'), 'hola');
    expect(onChangeText).toHaveBeenCalledWith('hola');
  });
});

describe('Chip', () => {
  // False and undefined differ here: false makes an unpressed toggle, undefined a plain action
  // with no pressed state. The selected state is false for both.
  it.each([
    ['a chosen toggle', true, true],
    ['a toggle not chosen', false, false],
    ['a plain action', undefined, undefined],
  ])('%s says so to the browser', (_name, selected, pressed) => {
    const onPress = jest.fn();
    render(<Chip label="Hoy" selected={selected} onPress={onPress} testID="c" />);
    const chip = screen.getByTestId('c');
    expect(chip.props['aria-pressed']).toBe(pressed);
    expect(chip.props.accessibilityState).toMatchObject({ selected: selected === true });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A radio row has a single Tab stop, and tabIndex follows tabStop, not selected: the third row
  // is unselected yet expects 0.
  it.each([
    ['the chosen radio is the Tab stop', true, true, 0],
    ['a radio not chosen is left out of Tab', false, false, -1],
    ['the first radio of a row with no choice is the Tab stop', false, true, 0],
  ])('%s', (_name, selected, tabStop, tabIndex) => {
    render(<Chip label="Hoy" selected={selected} radio tabStop={tabStop} testID="c" />);
    const chip = screen.getByTestId('c');
    // The native build reads aria-checked into the accessibility state.
    expect(chip.props.accessibilityState).toMatchObject({ checked: selected, selected });
    // A radio reports checked, so a pressed state as well would describe it as a toggle too.
    expect(chip.props['aria-pressed']).toBeUndefined();
    expect(chip.props.tabIndex).toBe(tabIndex);
    expect(chip.props.accessibilityRole).toBe('radio');
  });
});
