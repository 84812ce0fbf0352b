/*
 * Exercises the tax-number check, the UTC text cut to the minute, the Lima-time note and the
 * tourist exemption with its badge. Instants are fixed and the phone's offset is mostly injected,
 * so results do not hang on the clock; one call without an offset relies on the zone the run is
 * pinned to. The day count and flag that the exemption yields are what the badge takes as input.
 */
import { DAY_MS } from './limaTime';
import {
  exemptionBadge,
  limaLocalToUTC,
  limaTimeNote,
  touristExemption,
  validateRuc,
  type OffsetAt,
} from './peru';

describe('validateRuc', () => {
  // For 2012345678 the weighted sum is 10+0+3+4+21+24+25+24+21+16 = 148; 148 mod 11 is 5, and 11 −
  // 5 gives the check digit 6. The two rows starting 2000 reach the results 10 and 11 (sums 12 and
  // 22), which are folded to 0 and 1.
  it.each([
    ['20123456786', true, 's = 148, r = 6'],
    ['20123456780', false, 'wrong check digit'],
    ['20000000010', true, 'r = 10 becomes 0'],
    ['20000000061', true, 'r = 11 becomes 1'],
    ['20000000011', false, 'r = 10 is not 1'],
    ['20000000060', false, 'r = 11 is not 0'],
    ['2012345678', false, 'ten digits'],
    ['201234567860', false, 'twelve digits'],
    ['2012345 786', false, 'a space inside'],
    [' 2012345678', false, 'a leading space'],
    ['20123456786 ', false, 'a trailing space'],
    ['20123456786\n', false, 'a trailing line break'],
    ['2012345678a', false, 'a letter'],
    ['-2012345678', false, 'a sign'],
    ['2012-345678', false, 'a separator'],
    ['٢٠١٢٣٤٥٦٧٨٦', false, 'Arabic-Indic digits'],
    ['２０１２３４５６７８６', false, 'full-width digits'],
    ['', false, 'the empty text'],
  ])('%j → %s (%s)', (text, valid) => {
    expect(validateRuc(text)).toBe(valid);
  });

  it('accepts exactly one check digit for ten given digits', () => {
    const accepted = '0123456789'.split('').filter((d) => validateRuc(`2012345678${d}`));
    expect(accepted).toEqual(['6']);
  });

  it('refuses a value that is not a text', () => {
    // These digits form a valid number, and a regular expression would turn the number into text
    // by itself, so only the typeof test refuses this value.
    expect(validateRuc(20123456786 as unknown as string)).toBe(false);
    expect(validateRuc(undefined as unknown as string)).toBe(false);
  });
});

describe('limaLocalToUTC', () => {
  // The 1969 row guards rounding before the epoch: 18:59:30 in Lima is −30,000 ms, which must
  // floor to −60,000 (23:59 UTC). Cutting towards zero would land on midnight, a minute later than
  // the wall clock.
  it.each([
    ['2025-03-14T09:30:45-05:00', '2025-03-14T14:30:00.000Z'],
    ['2025-12-31T21:10:00-05:00', '2026-01-01T02:10:00.000Z'],
    ['2025-03-14T09:30:59.999-05:00', '2025-03-14T14:30:00.000Z'],
    ['2025-03-14T09:30:00-05:00', '2025-03-14T14:30:00.000Z'],
    ['2025-07-01T23:59:30-05:00', '2025-07-02T04:59:00.000Z'],
    // The same instant picked on a phone at UTC−3: still 09:30 in Lima.
    ['2025-03-14T11:30:10-03:00', '2025-03-14T14:30:00.000Z'],
    ['1969-12-31T18:59:30-05:00', '1969-12-31T23:59:00.000Z'],
  ])('%s → %s', (instant, utc) => {
    expect(limaLocalToUTC(new Date(instant))).toBe(utc);
  });

  it('throws for an invalid date, as toISOString does', () => {
    expect(() => limaLocalToUTC(new Date('no es fecha'))).toThrow(RangeError);
  });
});

describe('limaTimeNote', () => {
  const scheduled = new Date('2025-03-14T14:30:00Z'); // 09:30 in Lima, 11:30 at UTC−3
  // Stands in for a phone whose offset never changes. Values count minutes behind UTC, so UTC−3 is
  // 180 and UTC+1 is −60.
  const fixed =
    (minutes: number): OffsetAt =>
    () =>
      minutes;
  const NOTE = /^Hora de Lima: 14\D.*mar.*09:30.* \(tu teléfono está en otra zona horaria\)$/;

  it.each([
    ['UTC−3', 180],
    ['UTC', 0],
    ['UTC+1', -60],
    ['UTC−4', 240],
  ])('shows the Lima time on a phone at %s', (_zone, offset) => {
    const note = limaTimeNote(scheduled, 'SCHEDULED', fixed(offset));
    expect(note).toMatch(NOTE);
    expect(note).not.toContain('11:30');
  });

  it('shows nothing on a phone on Lima time', () => {
    expect(limaTimeNote(scheduled, 'SCHEDULED', fixed(300))).toBeNull();
    // The test run itself is pinned to America/Lima.
    expect(limaTimeNote(scheduled, 'SCHEDULED')).toBeNull();
  });

  it('shows nothing for an immediate trip', () => {
    expect(limaTimeNote(scheduled, 'IMMEDIATE', fixed(180))).toBeNull();
  });

  it("judges the phone's offset at the scheduled instant", () => {
    const asked: number[] = [];
    // Reports Lima's 300 minutes at the scheduled instant and 240 at any other, so code that asked
    // about the current time would produce a note. The recorded list also shows that the offset is
    // asked for once.
    const onLimaOnlyThen: OffsetAt = (instant) => {
      asked.push(instant.getTime());
      return instant.getTime() === scheduled.getTime() ? 300 : 240;
    };
    expect(limaTimeNote(scheduled, 'SCHEDULED', onLimaOnlyThen)).toBeNull();
    expect(asked).toEqual([scheduled.getTime()]);
  });

  it('shows nothing for an invalid date', () => {
    expect(limaTimeNote(new Date(Number.NaN), 'SCHEDULED', fixed(180))).toBeNull();
  });
});

describe('touristExemption', () => {
  // Months count from zero in Date.UTC, so this is noon UTC on 1 June.
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  const HOUR = 3_600_000;

  // Days are floored, not rounded: one millisecond short of 60 days still counts 59 and stays
  // exempt. Flooring also moves future dates away from zero, so 47 hours ahead gives −2, and
  // negative counts are below the limit.
  it.each([
    ['59 days and 23 hours ago', now - 59 * DAY_MS - 23 * HOUR, 59, true],
    ['just under 60 days ago', now - 60 * DAY_MS + 1, 59, true],
    ['exactly 60 days ago', now - 60 * DAY_MS, 60, false],
    ['61 days ago', now - 61 * DAY_MS, 61, false],
    ['10 days ago', now - 10 * DAY_MS, 10, true],
    ['an hour ago', now - HOUR, 0, true],
    ['two days ahead', now + 2 * DAY_MS, -2, true],
    ['a day and 23 hours ahead', now + DAY_MS + 23 * HOUR, -2, true],
  ])('entry %s: %d days, exempt %s', (_case, entry, days, exempt) => {
    expect(touristExemption(new Date(entry), now)).toEqual({ days, exempt });
    expect(touristExemption(new Date(entry), new Date(now))).toEqual({ days, exempt });
  });

  it.each([[null], [undefined], [new Date(Number.NaN)]])(
    'counts nothing without an entry date (%s)',
    (entry) => {
      // Days stay null instead of 0, since 0 would mean an entry today and would be exempt.
      expect(touristExemption(entry, now)).toEqual({ days: null, exempt: false });
    },
  );
});

describe('exemptionBadge', () => {
  // The flag, not the day count, picks the text and colour. The colours are literals, so a change
  // to these theme values shows up here.
  it.each([
    [10, true, '✓ 10 días — exonerado IGV (D.S. 122-2001-EF)', '#4ade80'],
    [0, true, '✓ 0 días — exonerado IGV (D.S. 122-2001-EF)', '#4ade80'],
    [-2, true, '✓ -2 días — exonerado IGV (D.S. 122-2001-EF)', '#4ade80'],
    [60, false, '⚠ 60 días — supera 60 días, no exonerado', '#f87171'],
    [75, false, '⚠ 75 días — supera 60 días, no exonerado', '#f87171'],
  ])('for %d days (exempt %s) reads %j in %s', (days, exempt, text, color) => {
    expect(exemptionBadge(true, days, exempt)).toEqual({ text, color });
  });

  it('is hidden with the switch off or without an entry date', () => {
    expect(exemptionBadge(false, 10, true)).toBeNull();
    expect(exemptionBadge(true, null, false)).toBeNull();
  });
});
