/*
 * Checks when the Lima time note is drawn, by faking the phone's time zone offset and rendering
 * the section. The note is expected only for a scheduled trip on a phone off Lima time.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/tests/helpers/render';

import { TripTypeSection } from './TripTypeSection';

const noop = () => undefined;
// 09:30 in Lima.
const SCHEDULED = new Date('2025-03-14T14:30:00Z');

function show(tripType: 'IMMEDIATE' | 'SCHEDULED') {
  renderScreen(
    <TripTypeSection
      tripType={tripType}
      scheduledAt={SCHEDULED}
      onTripType={noop}
      onPickDate={noop}
      onPickTime={noop}
    />,
  );
}

// Restores the real getTimezoneOffset, so that a faked offset does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the Lima time note', () => {
  it('is drawn in the information blue on a phone off Lima time', () => {
    // A phone at UTC−3 on the scheduled day.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(180);
    show('SCHEDULED');
    const note = screen.getByText(
      /^Hora de Lima: .*09:30.*\(tu teléfono está en otra zona horaria\)$/,
    );
    expect(note).toHaveStyle({ color: '#60a5fa' });
  });

  it.each([
    ['a phone on Lima time', 'SCHEDULED', 300],
    ['an immediate trip', 'IMMEDIATE', 180],
  ] as const)('is not drawn for %s', (_case, tripType, offset) => {
    // The offset counts minutes behind UTC: 300 is UTC−5, as in Lima, and 180 is UTC−3. It is
    // faked before rendering, since the note is worked out during the render.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    show(tripType);
    expect(screen.queryByText(/^Hora de Lima/)).toBeNull();
  });
});
