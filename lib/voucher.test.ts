/*
 * Renders vouchers from one sample trip through buildVoucherHtml and reads the result back as a
 * guest would: the visible text with the tags dropped, and the link decoded from the QR drawing.
 * Each case changes the sample through overrides to cover missing fields, the three languages,
 * cancelled trips and markup in the data. pickUpText and contactLine are also called directly. The
 * cases share only constants and build their own HTML, so they need no order.
 */
import { decodeQrSvg } from '@/tests/helpers/qr';

import type { GuestLanguage } from './guestTexts';
import type { Trip } from './trips';
import { buildVoucherHtml, contactLine, pickUpText, type VoucherOrganisation } from './voucher';

const WEB = 'https://kestrova.pe';
const ORG: VoucherOrganisation = {
  name: 'Hotel Costa Azul Miraflores',
  address: 'Av. José Larco 1150',
  city: 'Miraflores',
  phone: '+51 1 610 4000',
  email: 'recepcion@costaazul.pe',
};
// 10:30 in Lima (UTC−5).
const SCHEDULED = '2026-03-10T15:30:00.000Z';

/**
 * Overrides are spread last, so a given key wins even when it is null. The merge is shallow:
 * overriding vehicle replaces the whole object, so the vehicle rows of the escaping table restate
 * brand, model and plate.
 */
function makeTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 'trp-1',
    status: 'ASSIGNED',
    bookingCode: 'KV-4RX9',
    scheduledAt: SCHEDULED,
    passengerName: 'John Smith',
    passengerCount: 2,
    vehicleCategory: 'COMFORT',
    originAddress: 'Av. José Larco 1150, Miraflores',
    destAddress: 'Aeropuerto Internacional Jorge Chávez, Callao',
    driver: { id: 'drv-1', name: 'Julio Ramos' },
    vehicle: { id: 'veh-1', brand: 'Toyota', model: 'RAV4', plate: 'BXR-482' },
    trackingToken: 'trk-smith-a1b2',
    ...overrides,
  };
}

/**
 * The default organisation applies only when the argument is left out; passing {} really tests an
 * unknown organisation.
 */
function voucher(trip: Trip, lang: GuestLanguage = 'ES', organisation = ORG): string {
  return buildVoucherHtml({ trip, organisation, lang, webUrl: WEB });
}

/** The text a reader sees: tags dropped, the entities the builder writes read back. */
function visibleText(html: string): string {
  // Starting at the body keeps the head's text out of the result. The tag must be written without
  // attributes: if it is not found, indexOf gives -1 and slice(-1) leaves one character.
  const body = html.slice(html.indexOf('<body>'));
  // The order matters. Drawings go first, with any text inside them. Tags go before entities are
  // decoded: "&#60;b&#62;" survives the tag step and then reads "<b>", while decoding first would
  // get it dropped as a tag. Joining the spaces last turns a dt and its dd into "Pasajero John
  // Smith".
  return body
    .replace(/<svg[\s\S]*?<\/svg>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)))
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Asks for the class "qr", because the brand mark in the header is an SVG too. Null means that the
 * voucher has no QR code.
 */
function qrOf(html: string): string | null {
  const svg = /<svg class="qr"[\s\S]*?<\/svg>/.exec(html)?.[0];
  return svg ? decodeQrSvg(svg) : null;
}

describe('the voucher', () => {
  it('shows the trip and the organisation, with a QR code of the tracking link', () => {
    const html = voucher(makeTrip());
    const shown = visibleText(html);
    // Label and value are checked as one string, so a value printed beside the wrong label fails
    // too. The code COMFORT has to come out as the guest's wording, "Confort Premium".
    for (const part of [
      'Hotel Costa Azul Miraflores',
      'Voucher de traslado',
      'Código de reserva KV-4RX9',
      'Recojo martes, 10 de marzo de 2026, 10:30',
      '(hora de Lima)',
      'Pasajero John Smith',
      'Pasajeros 2',
      'Categoría Confort Premium',
      'Origen Av. José Larco 1150, Miraflores',
      'Destino Aeropuerto Internacional Jorge Chávez, Callao',
      'Conductor Julio Ramos',
      'Vehículo Toyota RAV4 · BXR-482',
      'https://kestrova.pe/track/trk-smith-a1b2',
      'Contacto: Av. José Larco 1150 · Miraflores · +51 1 610 4000 · recepcion@costaazul.pe',
    ]) {
      expect(shown).toContain(part);
    }
    expect(qrOf(html)).toBe('https://kestrova.pe/track/trk-smith-a1b2');
    expect(html).toContain('<html lang="es-PE">');
  });

  // A row holds the case name, the overrides, the texts that must show and those that must not.
  // "Pasajeros" and "Pasajero " with its space are listed apart because neither contains the
  // other.
  it.each<[string, Partial<Trip>, string[], string[]]>([
    [
      'a passenger whose name is markup prints it as text',
      { passengerName: '<img src=x onerror=alert(1)>', originAddress: '"><script>x()</script>' },
      ['Pasajero <img src=x onerror=alert(1)>', 'Origen "><script>x()</script>'],
      [],
    ],
    [
      'a trip without a driver has no driver or vehicle line',
      { driver: null, vehicle: null, status: 'PENDING' },
      ['Pasajero John Smith'],
      ['Conductor', 'Vehículo'],
    ],
    [
      'a trip without a tracking token has no QR code and no link',
      { trackingToken: null },
      ['Código de reserva KV-4RX9'],
      ['/track/', 'Sigue tu traslado'],
    ],
    [
      'an immediate trip reads "Inmediato"',
      { scheduledAt: null },
      ['Recojo Inmediato'],
      ['hora de Lima'],
    ],
    [
      'a time that cannot be read prints as sent',
      { scheduledAt: 'mañana temprano' },
      ['Recojo mañana temprano'],
      [],
    ],
    [
      'a record without count, category or name leaves their lines out',
      { passengerCount: null, vehicleCategory: '', passengerName: '' },
      ['Origen'],
      ['Pasajeros', 'Categoría', 'Pasajero '],
    ],
    [
      'a category outside the table prints its code',
      { vehicleCategory: 'VAN_9' },
      ['Categoría VAN_9'],
      [],
    ],
  ])('%s', (_, overrides, present, absent) => {
    const html = voucher(makeTrip(overrides));
    const shown = visibleText(html);
    for (const part of present) expect(shown).toContain(part);
    // Searched in the visible text rather than the HTML, so class names and the stylesheet cannot
    // cause a match.
    for (const part of absent) expect(shown).not.toContain(part);
    // Markup from a record never becomes markup of the document.
    expect(html).not.toMatch(/<img|<script/);
  });

  it('keeps a long address whole and lets it wrap', () => {
    // The repeated part alone is 28 × 12 = 336 characters, and its closing space separates it from
    // the number.
    const long = `Calle ${'Los Libertadores de América '.repeat(12)}1234, Urb. San Isidro`;
    const html = voucher(makeTrip({ destAddress: long }));
    expect(visibleText(html)).toContain(`Destino ${long}`);
    // The pattern [^}]* cannot pass a closing brace, so the declaration must stand inside a dd
    // rule itself and not in a later one.
    expect(html).toMatch(/dd\{[^}]*overflow-wrap:anywhere/);
  });

  it('keeps a missing token out of the QR code even when the link would be valid', () => {
    // The sample's status allows tracking and the web URL is set, so the empty token alone must
    // stop the QR code.
    expect(qrOf(voucher(makeTrip({ trackingToken: '' })))).toBeNull();
  });

  // The dates come from Intl.DateTimeFormat, so a runtime with other locale data may word them
  // differently. Parts such as "From Av. José Larco" are only the start of their line.
  it.each<[GuestLanguage, string, string[]]>([
    [
      'EN',
      'en-US',
      [
        'Transfer voucher',
        'Booking code KV-4RX9',
        'Pick-up Tuesday, March 10, 2026 at 10:30 AM (Lima time)',
        'Passenger John Smith',
        'Vehicle class Comfort Premium',
        'From Av. José Larco',
        'Driver Julio Ramos',
        'Follow your transfer live',
        'Contact:',
      ],
    ],
    [
      'PT',
      'pt-BR',
      [
        'Voucher de traslado',
        'Código da reserva KV-4RX9',
        'Embarque terça-feira, 10 de março de 2026 às 10:30 (horário de Lima)',
        'Passageiro John Smith',
        'Categoria Conforto Premium',
        'Origem Av. José Larco',
        'Motorista Julio Ramos',
        'Acompanhe seu traslado em tempo real',
        'Contato:',
      ],
    ],
  ])('is written in %s', (lang, locale, parts) => {
    const html = voucher(makeTrip(), lang);
    const shown = visibleText(html);
    for (const part of parts) expect(shown).toContain(part);
    expect(html).toContain(`<html lang="${locale}">`);
  });

  it.each<[GuestLanguage, string]>([
    ['ES', 'Inmediato'],
    ['EN', 'As soon as possible'],
    ['PT', 'Imediato'],
  ])('an immediate trip in %s reads %p', (lang, word) => {
    // Without a time the function returns the language's word before it parses or formats
    // anything, so no time zone note follows.
    expect(pickUpText(makeTrip({ scheduledAt: null }), lang)).toBe(word);
  });

  it('names no organisation it does not know', () => {
    const shown = visibleText(voucher(makeTrip(), 'ES', {}));
    // With the tags and the brand mark dropped, the title comes first only if no organisation line
    // stands above it.
    expect(shown.startsWith('Voucher de traslado')).toBe(true);
    expect(shown).not.toContain('Contacto');
  });

  // In the first row the address is trimmed, and the empty city and the numeric phone vanish
  // together with their separators, which leaves a single " · ". The second row shows that a name
  // is not part of the contact line.
  it.each<[VoucherOrganisation, string]>([
    [{ address: ' Av. Larco 1 ', city: '', phone: 42, email: 'a@b.pe' }, 'Av. Larco 1 · a@b.pe'],
    [{ name: 'Sol' }, ''],
  ])('contact line of %j', (organisation, line) => {
    expect(contactLine(organisation)).toBe(line);
  });
});

describe('the voucher of a trip by its status', () => {
  it.each(['CANCELLED_ADMIN', 'CANCELLED_PASSENGER', 'CANCELLED_DRIVER'])(
    'says "Cancelado" in large type for %s, with no QR code and no tracking line',
    (status) => {
      // The sample trip keeps its tracking token here, so the QR code and link can only be missing
      // because of the status.
      const html = voucher(makeTrip({ status }));
      expect(/<p class="cancelled"[^>]*>([^<]*)<\/p>/.exec(html)?.[1]).toBe('Cancelado');
      // Looks for the full-page rule; the narrow receipt layout sets a smaller size of its own.
      expect(html).toMatch(/\.cancelled\{[^}]*font-size:36pt/);
      expect(qrOf(html)).toBeNull();
      const shown = visibleText(html);
      expect(shown).not.toContain('/track/');
      expect(shown).not.toContain('Sigue tu traslado');
      // The rest of the trip is still there to show what was cancelled.
      expect(shown).toContain('Código de reserva KV-4RX9');
      expect(shown).toContain('Pasajero John Smith');
    },
  );

  it.each<[GuestLanguage, string]>([
    ['EN', 'Cancelled'],
    ['PT', 'Cancelado'],
  ])('says so in %s too', (lang, word) => {
    const html = voucher(makeTrip({ status: 'CANCELLED_ADMIN' }), lang);
    expect(/<p class="cancelled"[^>]*>([^<]*)<\/p>/.exec(html)?.[1]).toBe(word);
  });

  it.each(['PENDING', 'ASSIGNED', 'DRIVER_EN_ROUTE', 'COMPLETED', 'ON_HOLD'])(
    'keeps the QR code of %s and says nothing of a cancellation',
    (status) => {
      const html = voucher(makeTrip({ status }));
      // The whole attribute is searched, since the stylesheet names .cancelled in every voucher,
      // cancelled or not.
      expect(html).not.toContain('class="cancelled"');
      expect(qrOf(html)).toBe('https://kestrova.pe/track/trk-smith-a1b2');
    },
  );
});

// Markup in any text that reaches the document must print as its letters.
const PLANTED = '<b data-planted>A & "B" \'C\'</b>';

describe('the voucher escapes every text that goes into it', () => {
  // Each row plants the markup in one place only, so a failure names the field. What a row leaves
  // out falls back to the sample trip, ORG and WEB.
  it.each<[string, { trip?: Partial<Trip>; organisation?: VoucherOrganisation; webUrl?: string }]>([
    ['organisation name', { organisation: { ...ORG, name: PLANTED } }],
    ['booking code', { trip: { bookingCode: PLANTED } }],
    ['tracking link', { webUrl: `https://kestrova.pe/${PLANTED}` }],
    ['contact address', { organisation: { ...ORG, address: PLANTED } }],
    ['contact city', { organisation: { ...ORG, city: PLANTED } }],
    ['contact phone', { organisation: { ...ORG, phone: PLANTED } }],
    ['contact e-mail', { organisation: { ...ORG, email: PLANTED } }],
    ['pick-up time as sent', { trip: { scheduledAt: PLANTED } }],
    ['passenger', { trip: { passengerName: PLANTED } }],
    ['vehicle category', { trip: { vehicleCategory: PLANTED } }],
    ['origin', { trip: { originAddress: PLANTED } }],
    ['destination', { trip: { destAddress: PLANTED } }],
    ['driver', { trip: { driver: { id: 'd1', name: PLANTED } } }],
    ['vehicle brand', { trip: { vehicle: { brand: PLANTED, model: 'RAV4', plate: 'BXR-482' } } }],
    ['vehicle model', { trip: { vehicle: { brand: 'Toyota', model: PLANTED, plate: 'BXR-482' } } }],
    ['vehicle plate', { trip: { vehicle: { brand: 'Toyota', model: 'RAV4', plate: PLANTED } } }],
  ])('the %s', (_, { trip, organisation = ORG, webUrl = WEB }) => {
    const html = buildVoucherHtml({ trip: makeTrip(trip), organisation, lang: 'ES', webUrl });
    expect(html).not.toContain('<b data-planted');
    // The text must come back exactly. Escaping it twice would fail here, because visibleText
    // decodes once and "&#60;" would be left standing.
    expect(visibleText(html)).toContain(PLANTED);
  });
});
