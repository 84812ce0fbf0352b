/*
 * Checks that screen readers can name the app's text fields and that the legal links are easy to
 * press. The field tests render the hotel form and two sheets, collect the inputs that have no
 * label of their own, and expect that list to be empty. The link tests press each link, then work
 * out its touch height from its styles. The mocks are imported first so that they are evaluated
 * before the components.
 */
import './helpers/nuevo.mocks';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, TextInput } from 'react-native';

import { LegalLinks } from '@/components/LegalLinks';
import { ReceiptSheet } from '@/components/nuevo/ReceiptSheet';
import { CancelSheet } from '@/components/trips/CancelSheet';
import { PRIVACY_URL, TERMS_URL } from '@/lib/legal';
import { MIN_TOUCH } from '@/lib/theme';

import { get, press, renderNuevo, serve } from './helpers/nuevo.fixtures';
import { renderScreen } from './helpers/render';
import { setRouteParams } from './helpers/nuevo.router';

const noop = () => undefined;

/** The text fields on screen that a screen reader could not name without their placeholder. */
function unnamedFields(): string[] {
  // The query throws when there is no text field at all, so an empty result means that fields were
  // found and named. Each unnamed one is reported by its testID or placeholder, which a failed
  // comparison then shows.
  return screen
    .UNSAFE_getAllByType(TextInput)
    .filter((input) => {
      // Only a null or undefined label falls through to aria-label; an empty accessibilityLabel
      // counts as unnamed even beside a filled aria-label.
      const name = input.props.accessibilityLabel ?? input.props['aria-label'];
      return typeof name !== 'string' || name.trim() === '';
    })
    .map((input) => String(input.props.testID ?? input.props.placeholder));
}

describe('accessible names of text fields', () => {
  beforeEach(() => {
    // mockReset drops the mock's implementation as well as its recorded calls, so no test inherits
    // the answers of the one before.
    get.mockReset();
    setRouteParams({});
  });

  it('names every field of the hotel form, the net rate included', async () => {
    serve();
    await renderNuevo('hotel');
    // Switches the segment before the scan, so that the net rate field is among those examined.
    await press('segment-AGENCY_NETA');
    expect(unnamedFields()).toEqual([]);
    for (const name of ['Pasajeros', 'Niños', 'Precio estimado (USD)'])
      expect(screen.getByLabelText(name)).toBeTruthy();
    expect(screen.getByLabelText(/Tarifa neta/)).toBeTruthy();
  });

  it('names the RUC of a factura and the reason of a cancellation', () => {
    // Both sheets are open in one tree, so a single scan covers the fields of both.
    renderScreen(
      <>
        <ReceiptSheet
          visible
          billingType="FACTURA"
          rucText=""
          submitting={false}
          onBillingType={noop}
          onRuc={noop}
          onCancel={noop}
          onConfirm={noop}
        />
        <CancelSheet
          visible
          reason=""
          onChangeReason={noop}
          cancelling={false}
          onConfirm={noop}
          onClose={noop}
        />
      </>,
    );
    expect(unnamedFields()).toEqual([]);
    expect(screen.getByLabelText('RUC')).toBeTruthy();
    expect(screen.getByLabelText(/Motivo/)).toBeTruthy();
  });
});

describe('LegalLinks', () => {
  it.each([
    ['Política de privacidad', PRIVACY_URL],
    ['Términos de uso', TERMS_URL],
  ])('"%s" is a link with a full-size target that opens %s', (label, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      render(<LegalLinks />);
      const link = screen.getByRole('link', { name: label });
      fireEvent.press(link);
      expect(open).toHaveBeenCalledWith(url);

      // The 12-point text is small: the target around it makes up the height.
      const style = StyleSheet.flatten(link.props.style);
      const text = StyleSheet.flatten(within(link).getByText(label).props.style);
      // Padding above and below plus one line of text: 14 + 14 + 16 would give 44. If either style
      // is missing the sum is NaN and the assertion fails.
      expect(2 * Number(style.paddingVertical) + Number(text.lineHeight)).toBeGreaterThanOrEqual(
        MIN_TOUCH,
      );
      expect(Number(style.minWidth)).toBeGreaterThanOrEqual(MIN_TOUCH);
    } finally {
      // Restored even when an assertion fails, so that the next row starts with the real openURL.
      open.mockRestore();
    }
  });
});
