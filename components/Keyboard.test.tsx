/*
 * Checks when KeyboardScroll moves a focused address field, and that its wait for the keyboard
 * never leaves a listener behind. No real keyboard or layout takes part: each test focuses the
 * field, takes the callback handed to the mocked addListener and calls it by hand as the
 * keyboard's rise. The field's measured place is faked too, so the expected scroll offset is plain
 * arithmetic.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, View, type HostInstance } from 'react-native';
import { KeyboardController, KeyboardEvents } from 'react-native-keyboard-controller';

import { pendingPlace } from '@/lib/geocoding';
import { spacing } from '@/lib/theme';

import { AddressAutocomplete } from './AddressAutocomplete';
import { KeyboardScroll } from './Keyboard';

// The stand-in views of jest share their native methods through their class.
function viewMethods(): HostInstance {
  // Rendered only to reach the prototype: a spy placed there also covers the field's own view,
  // whose ref the tests never hold.
  const probe = createRef<HostInstance>();
  render(<View ref={probe} />);
  return Object.getPrototypeOf(probe.current) as HostInstance;
}

const FIELD_Y = 420;
/**
 * A bare marker object, recognised by identity when a test checks what the field was measured
 * against.
 */
const CONTENT = { content: true };

function renderForm() {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Without a content view the reveal gives up before measuring, so one is supplied; the cast is
  // there because the method is not in the type used here.
  jest
    .spyOn(ScrollView.prototype as unknown as { getInnerViewRef: () => unknown }, 'getInnerViewRef')
    .mockReturnValue(CONTENT);
  // Answers synchronously, so scrollTo has already been called when the keyboard callback returns
  // and no test has to wait.
  const measureLayout = jest
    .spyOn(viewMethods(), 'measureLayout')
    .mockImplementation((_relativeTo, onSuccess) => onSuccess(0, FIELD_Y, 300, 60));
  render(
    <KeyboardScroll>
      <AddressAutocomplete
        label="Destino"
        value={pendingPlace('')}
        onChange={jest.fn()}
        testID="destino"
      />
    </KeyboardScroll>,
  );
  return { scrollTo, measureLayout };
}

// The stand-ins' methods are mocks already: a spy on one is that mock, calls included.
beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('focusing an address field', () => {
  it('scrolls it near the top of the form once the keyboard has risen, once', () => {
    const { scrollTo, measureLayout } = renderForm();
    const addListener = KeyboardEvents.addListener as jest.Mock;
    // Forgets calls made while rendering, so that calls[0] below is the listener added by the
    // focus.
    addListener.mockClear();
    const remove = jest.fn();
    // Has to be queued before the focus, which is when the reveal takes and keeps this handle.
    addListener.mockReturnValueOnce({ remove });

    fireEvent(screen.getByTestId('destino-input'), 'focus');
    // Nothing moves while the keyboard rises: the scroll view keeps the field above it.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(addListener).toHaveBeenCalledTimes(1);
    const [event, shown] = addListener.mock.calls[0] as [string, () => void];
    expect(event).toBe('keyboardDidShow');

    // Plays the end of the keyboard's rise: the listener removes itself first, then the field is
    // measured and scrolled to.
    shown();
    expect(remove).toHaveBeenCalledTimes(1);
    // The field is measured against the content, not the scroll view, so the offset does not
    // depend on how far the form is already scrolled.
    expect(measureLayout.mock.calls[0][0]).toBe(CONTENT);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: FIELD_Y - spacing.md, animated: true });
  });

  it('drops a listener still waiting at the next focus: with a hardware keyboard none piles up', () => {
    const { scrollTo } = renderForm();
    const addListener = KeyboardEvents.addListener as jest.Mock;
    addListener.mockClear();
    const removes = [jest.fn(), jest.fn()];
    // Handed out in order: the first focus gets removes[0], the second removes[1].
    for (const remove of removes) addListener.mockReturnValueOnce({ remove });
    const field = screen.getByTestId('destino-input');

    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    // A blur alone leaves the listener waiting; the next focus is what drops it, before adding its
    // own.
    expect(removes[0]).not.toHaveBeenCalled();
    fireEvent(field, 'focus');
    expect(removes[0]).toHaveBeenCalledTimes(1);
    expect(removes[1]).not.toHaveBeenCalled();

    // The keyboard rises after the second focus: one scroll, and its listener goes too.
    const shown = addListener.mock.calls[1][1] as () => void;
    shown();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(removes[1]).toHaveBeenCalledTimes(1);
  });

  it('drops a listener still waiting when the form goes away', () => {
    renderForm();
    const addListener = KeyboardEvents.addListener as jest.Mock;
    const remove = jest.fn();
    addListener.mockReturnValueOnce({ remove });
    fireEvent(screen.getByTestId('destino-input'), 'focus');
    expect(remove).not.toHaveBeenCalled();
    // The unmount runs the effect cleanup in KeyboardScroll, which removes the waiting listener.
    screen.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('scrolls at once when the keyboard is already open', () => {
    const { scrollTo } = renderForm();
    // Set before the focus, because visibility is read at that moment to choose between scrolling
    // now and waiting.
    jest.spyOn(KeyboardController, 'isVisible').mockReturnValue(true);
    fireEvent(screen.getByTestId('destino-input'), 'focus');
    expect(scrollTo).toHaveBeenCalledWith({ y: FIELD_Y - spacing.md, animated: true });
  });

  it('does nothing outside a keyboard scroll view', () => {
    // renderForm is not used here, since it would supply the KeyboardScroll whose absence is
    // tested; the context's default reveal does nothing.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <AddressAutocomplete
        label="Destino"
        value={pendingPlace('')}
        onChange={jest.fn()}
        testID="d"
      />,
    );
    fireEvent(screen.getByTestId('d-input'), 'focus');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
