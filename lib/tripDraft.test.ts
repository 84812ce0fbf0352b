/*
 * Checks that a new-trip form survives being turned into stored text and back, and that unusable
 * text is turned down. The cases first decide whether a form is worth keeping and whose draft it
 * is, then send one filled form through writeDraft and readDraft. After that come stored texts
 * that must give "none" or "stale", and one whose fields are partly of the wrong kind. All times
 * derive from a fixed NOW that is passed in, so the age limits do not depend on the machine's
 * clock.
 */
import { initialNuevoForm, type NuevoFormState } from './newTripForm';
import {
  DRAFT_MAX_AGE_MS,
  draftOwner,
  holdsDraft,
  readDraft,
  writeDraft,
  type DraftFields,
} from './tripDraft';

const NOW = Date.parse('2026-03-14T15:00:00.000Z');
const blank = () => initialNuevoForm(NOW);

describe('holdsDraft', () => {
  // Each row is a change laid over a blank form. The destination counts through its address alone,
  // whatever its coordinates are. The passenger count is text, so '2' is compared as a string with
  // the reset value.
  it.each<[string, Partial<NuevoFormState>, boolean]>([
    ['a blank form', {}, false],
    [
      'only the origin changed (a reset keeps it)',
      { origin: { address: 'Av. Pardo 1', lat: -12, lng: -77 } },
      false,
    ],
    ['only the scheduled instant moved', { scheduledAt: new Date(NOW + 7_200_000) }, false],
    ['only the key of an earlier attempt', { idempotencyKey: 'k' }, false],
    ['a passenger name', { passengerName: 'Ana' }, true],
    ['a destination', { destination: { address: 'Larcomar', lat: -99, lng: -99 } }, true],
    ['a scheduled trip', { tripType: 'SCHEDULED' }, true],
    ['an extra', { extras: ['water'] }, true],
    ['two passengers', { passengerCount: '2' }, true],
    ['the card', { paymentMethod: 'CARD' }, true],
  ])('%s', (_name, change, expected) => {
    expect(holdsDraft({ ...blank(), ...change })).toBe(expected);
  });
});

describe('draftOwner', () => {
  it.each<[string, Record<string, unknown> | null, string]>([
    ['the id', { id: 'usr-1', email: 'a@b.pe' }, 'usr-1'],
    ['the e-mail without an id', { email: 'a@b.pe', phone: '+51 9' }, 'a@b.pe'],
    ['the phone without either', { email: '', phone: '+51 955 444 333' }, '+51 955 444 333'],
    ['nobody', null, ''],
    ['an id that is not a text', { id: 7, email: 'a@b.pe' }, 'a@b.pe'],
  ])('%s', (_name, user, owner) => {
    expect(draftOwner(user)).toBe(owner);
  });
});

describe('a draft written and read back', () => {
  // Dates become ISO strings in the stored JSON and must come back as Date objects, while
  // marginNote stays a number and the prices stay text. The last four fields hold real values so
  // that their absence after reading means something.
  const filled: NuevoFormState = {
    ...blank(),
    tripType: 'SCHEDULED',
    scheduledAt: new Date('2026-03-14T18:30:00.000Z'),
    passengerName: 'María Fernández',
    passengerPhone: '+51 987 654 321',
    roomNumber: '512',
    passengerCount: '3',
    flightNumber: 'LA2043',
    origin: { address: 'Av. José Larco 1150, Miraflores', lat: -12.1191, lng: -77.0306 },
    destination: { address: 'Larcomar', lat: -12.1318, lng: -77.0304 },
    saveRoute: true,
    serviceType: 'airport',
    vehicleCategory: 'COMFORT',
    priceText: '45.50',
    marginNote: 12,
    paymentMethod: 'CARD',
    notes: 'Llamar al llegar',
    rateSegment: 'AGENCY_NETA',
    netRate: '40',
    tourist: true,
    entryDate: new Date('2026-03-01T05:00:00.000Z'),
    nationality: 'Alemana',
    children: '2',
    extras: ['water', 'signboard'],
    idempotencyKey: '0b6f1c1e-4a8e-4d7b-9a51-3f1f3c2f8a10',
    // Never part of a draft:
    b2b: { id: 'bkg-1', service: 'Traslado', agency: 'Sur', priceUsd: 120 },
    receiptOpen: true,
    billingType: 'FACTURA',
    rucText: '20123456786',
  };

  it('gives back every draft field as it was, and nothing of the B2B context or the receipt', () => {
    const reading = readDraft(writeDraft(filled, 'usr-1', NOW), 'usr-1', NOW + 60_000);
    // Checked before the cast below, since the other two kinds carry no fields.
    expect(reading.kind).toBe('draft');
    const fields = (reading as { fields: Partial<DraftFields> }).fields;
    // What remains in rest is what a draft must keep. A form field added later with a defined
    // value has to go into DRAFT_FIELDS or into this list, or the comparison fails.
    const {
      b2b,
      receiptOpen,
      billingType,
      rucText,
      tenant,
      profiles,
      routes,
      draftRestored,
      ...rest
    } = filled;
    // These names exist just to be taken out of rest; void counts as a use of them for
    // unused-variable checks.
    void [b2b, receiptOpen, billingType, rucText, tenant, profiles, routes, draftRestored];
    expect(fields).toEqual(rest);
    // toEqual passes over keys whose value is undefined, so two of the excluded fields are also
    // looked for by name.
    expect(fields).not.toHaveProperty('b2b');
    expect(fields).not.toHaveProperty('rucText');
  });

  // The age limit is inclusive: a draft exactly 43,200,000 ms old is still restored, and one
  // millisecond more makes it stale. A time of writing may also lie ahead of now, but by no more
  // than the same 12 hours; the row here is 24 hours ahead. The hand-written version 2 text has a
  // matching owner and a current time, so the version alone can turn it down.
  it.each<[string, string | null, string, number, string]>([
    ['nothing stored', null, 'usr-1', NOW, 'none'],
    ['another user’s draft', writeDraft(filled, 'usr-2', NOW), 'usr-1', NOW, 'stale'],
    [
      'a draft 12 hours old',
      writeDraft(filled, 'usr-1', NOW),
      'usr-1',
      NOW + DRAFT_MAX_AGE_MS,
      'draft',
    ],
    [
      'a draft older than 12 hours',
      writeDraft(filled, 'usr-1', NOW),
      'usr-1',
      NOW + DRAFT_MAX_AGE_MS + 1,
      'stale',
    ],
    [
      'a draft from far in the future (a clock put back)',
      writeDraft(filled, 'usr-1', NOW + 2 * DRAFT_MAX_AGE_MS),
      'usr-1',
      NOW,
      'stale',
    ],
    ['a text that is not JSON', '{"v":1,', 'usr-1', NOW, 'stale'],
    ['JSON of another shape', '[1,2]', 'usr-1', NOW, 'stale'],
    [
      'another version',
      JSON.stringify({ v: 2, owner: 'usr-1', savedAt: NOW, fields: {} }),
      'usr-1',
      NOW,
      'stale',
    ],
    [
      'no time of writing',
      JSON.stringify({ v: 1, owner: 'usr-1', fields: {} }),
      'usr-1',
      NOW,
      'stale',
    ],
  ])('%s', (_name, stored, owner, now, kind) => {
    expect(readDraft(stored, owner, now).kind).toBe(kind);
  });

  it('leaves out every field of the wrong kind, and the B2B payment', () => {
    // Written by hand, because writeDraft takes a typed form that could not hold these values. A
    // bad latitude drops the whole origin, not just the coordinate. The extras are filtered
    // instead: the unknown id, the repeat and the number go, and one 'water' stays. A null
    // entryDate is a valid value and is kept, unlike the empty idempotencyKey.
    const stored = JSON.stringify({
      v: 1,
      owner: 'u',
      savedAt: NOW,
      fields: {
        passengerName: 'Ana',
        passengerPhone: 987654321,
        tripType: 'LATER',
        scheduledAt: 'mañana',
        origin: { address: 'A', lat: 'x', lng: 1 },
        destination: { address: 'B', lat: -12, lng: -77 },
        serviceType: 'boat',
        vehicleCategory: 'STANDARD',
        paymentMethod: 'INVOICE',
        extras: ['water', 'caviar', 'water', 3],
        entryDate: null,
        marginNote: 'doce',
        tourist: 'yes',
        idempotencyKey: '',
        b2b: { id: 'bkg-1' },
      },
    });
    const reading = readDraft(stored, 'u', NOW);
    expect(reading).toEqual({
      kind: 'draft',
      fields: {
        passengerName: 'Ana',
        destination: { address: 'B', lat: -12, lng: -77 },
        vehicleCategory: 'STANDARD',
        entryDate: null,
        extras: ['water'],
      },
    });
  });
});
