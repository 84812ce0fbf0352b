/*
 * Checks the texts shown for driver-pool requests and the path from affiliate code to join link to
 * WhatsApp invitation. Many rows carry missing or wrongly typed fields, because the helpers must
 * turn such service data into a fallback or null instead of throwing. Organisation wording comes
 * from the real copy table, so the expected sentences also depend on its entries.
 */
import { whatsAppShareUrl } from './links';
import {
  accessHint,
  affiliateCodeOf,
  driverOf,
  inviteMessage,
  joinLink,
  quotedMessage,
  ratingLine,
  requestedLine,
  reviewAlert,
  reviewNoteLine,
  type PoolRequest,
} from './poolRequests';
import { COPY } from './roles';

describe('access types', () => {
  // Only the trusted hint names the organisation, so it is tried with both kinds to cover the
  // change of article and noun; the other hint takes nothing from the copy.
  it.each([
    [
      'OWNED',
      'hotel',
      'Propio — paga membresía Kestrova ($35/mes), acceso exclusivo a tus servicios.',
    ],
    [
      'TRUSTED',
      'hotel',
      'De confianza — conductor de otra red que colabora sin pagar membresía a este hotel.',
    ],
    [
      'TRUSTED',
      'fleet',
      'De confianza — conductor de otra red que colabora sin pagar membresía a esta flota.',
    ],
  ] as const)('hint of %s for a %s', (type, kind, hint) => {
    expect(accessHint(type, COPY[kind])).toBe(hint);
  });

  // A rejection has no message, and the access type passed with it has no effect on the alert.
  it.each([
    [
      'APPROVED',
      'OWNED',
      { title: 'Conductor aprobado', message: 'Aprobado como conductor propio.' },
    ],
    [
      'APPROVED',
      'TRUSTED',
      { title: 'Conductor aprobado', message: 'Aprobado como conductor de confianza.' },
    ],
    ['REJECTED', 'TRUSTED', { title: 'Solicitud rechazada' }],
  ] as const)('alert after %s as %s', (action, type, alert) => {
    expect(reviewAlert(action, type)).toEqual(alert);
  });
});

describe('card lines', () => {
  // One decimal is kept even for whole ratings, and a rating of 0 is a real value, not a missing
  // one. 4.25 is stored exactly, and toFixed takes the higher neighbour on such a tie, giving 4.3.
  // Numeric texts are not parsed: "4.5" counts as no rating.
  it.each([
    [{ rating: 4.3, totalTrips: 12 }, '⭐ 4.3 · 12 viajes'],
    [{ rating: 0 }, '⭐ 0.0 · 0 viajes'],
    [{ rating: 4.25, totalTrips: 0 }, '⭐ 4.3 · 0 viajes'],
    [{ rating: 4.96, totalTrips: 811 }, '⭐ 5.0 · 811 viajes'],
    [{ rating: 5 }, '⭐ 5.0 · 0 viajes'],
    [{}, '⭐ — · 0 viajes'],
    [{ rating: null, totalTrips: null }, '⭐ — · 0 viajes'],
    [{ rating: '4.5', totalTrips: '9' }, '⭐ — · 0 viajes'],
    [{ rating: Number.NaN, totalTrips: Infinity }, '⭐ — · 0 viajes'],
    [null, '⭐ — · 0 viajes'],
  ])('rating line of %p', (driver, line) => {
    expect(ratingLine(driver as never)).toBe(line);
  });

  it.each([
    [{ id: 'a', driver: { name: 'Ana' } }, { name: 'Ana' }],
    [{ id: 'a' }, null],
    [{ id: 'a', driver: 'Ana' }, null],
    [{ id: 'a', driver: [{ name: 'Ana' }] }, null],
  ])('driver of %j', (request, driver) => {
    // An array is an object to typeof, so the row with a list checks that it is still not taken
    // for a driver record.
    expect(driverOf(request as PoolRequest)).toEqual(driver);
  });

  it.each([
    ['Hablo inglés.', '“Hablo inglés.”'],
    ['', null],
    [undefined, null],
    [42, null],
  ])('message %p', (message, quoted) => {
    expect(quotedMessage(message)).toBe(quoted);
  });

  // The device's zone (pinned to America/Lima, UTC−5 in the tests) decides the day.
  it.each([
    ['2025-03-02T04:59:59Z', 'Solicitado 1/3/2025'],
    ['2025-03-02T05:00:00Z', 'Solicitado 2/3/2025'],
    ['2025-12-25T10:00:00-05:00', 'Solicitado 25/12/2025'],
    ['ayer', null],
    ['', null],
    [undefined, null],
    [1_740_000_000_000, null],
  ])('requested on %p', (createdAt, line) => {
    // The first two rows are one second apart across Lima's midnight: 04:59:59 UTC is still
    // 23:59:59 on the 1st. A number gives null even though it could be an epoch time, as only
    // texts are parsed.
    expect(requestedLine(createdAt)).toBe(line);
  });

  it.each([
    [{ status: 'APPROVED', reviewNote: 'Bienvenido' }, 'Nota: Bienvenido'],
    [{ status: 'REJECTED', reviewNote: 'Sin vehículo' }, 'Nota: Sin vehículo'],
    [{ status: 'PENDING', reviewNote: 'borrador' }, null],
    [{ status: 'APPROVED', reviewNote: '' }, null],
    [{ status: 'APPROVED' }, null],
    [{ status: 'REJECTED', reviewNote: 7 }, null],
  ])('review note of %j', (request, line) => {
    // The spread comes after the id, and the rows bring none, so each request keeps "p". A pending
    // request hides its note even when one is present.
    expect(reviewNoteLine({ id: 'p', ...request } as PoolRequest)).toBe(line);
  });
});

describe('affiliate code and join link', () => {
  it.each([
    [{ affiliateCode: 'COSTA26' }, 'COSTA26'],
    [{ affiliateCode: '' }, null],
    [{ affiliateCode: 26 }, null],
    [{}, null],
    [null, null],
  ])('code of %j', (tenant, code) => {
    expect(affiliateCodeOf(tenant)).toBe(code);
  });

  const hosts = { legacy: 'app.kestrova.pe', current: 'kestrova.pe' };

  // Only the first match of the legacy host changes, so the same text later in the path stays.
  // With an empty legacy host, a plain replace would match at the very start and put the current
  // host before the scheme. The "$&" row would have the matched host inserted if the setting were
  // read as a replacement pattern.
  it.each([
    ['https://app.kestrova.pe', hosts, 'COSTA26', 'https://kestrova.pe/join/COSTA26'],
    [
      'https://app.kestrova.pe/app.kestrova.pe',
      hosts,
      'A1',
      'https://kestrova.pe/app.kestrova.pe/join/A1',
    ],
    ['http://127.0.0.1:8787', hosts, 'COSTA26', 'http://127.0.0.1:8787/join/COSTA26'],
    [
      'https://app.kestrova.pe',
      { legacy: 'app.kestrova.pe', current: 'x$&.pe' },
      'A',
      'https://x$&.pe/join/A',
    ],
    ['https://web.pe', { legacy: '', current: 'otro.pe' }, 'A', 'https://web.pe/join/A'],
    ['https://web.pe', hosts, '../a b?c#d', 'https://web.pe/join/..%2Fa%20b%3Fc%23d'],
  ])('join link from %s with %j and %p', (webUrl, h, code, link) => {
    // The code must stay one path segment: its slash, space, question mark and hash are all
    // escaped, so it cannot open a further segment, a query or a fragment.
    expect(joinLink(webUrl, h, code)).toBe(link);
  });

  const link = 'https://kestrova.pe/join/COSTA26';

  // An empty or non-text name falls back to the organisation's noun with its article, which fits
  // straight after "soy de".
  it.each([
    [{ name: 'Hotel Costa Azul' }, 'hotel', 'Hotel Costa Azul'],
    [{}, 'hotel', 'el hotel'],
    [{ name: '' }, 'fleet', 'la flota'],
    [{ name: 9 }, 'fleet', 'la flota'],
    [null, 'fleet', 'la flota'],
  ] as const)('invitation of %j (%s) names %p', (tenant, kind, name) => {
    expect(inviteMessage(tenant, COPY[kind], link)).toBe(
      `Hola, soy de *${name}*.\n\nTe invito a unirte a nuestro pool de conductores de confianza en Kestrova.\n\nHaz clic aquí para solicitar el ingreso: ${link}`,
    );
  });

  it('percent-encodes the invitation as one query value', () => {
    const url = whatsAppShareUrl(inviteMessage({ name: 'Costa (Lima)' }, COPY.hotel, link));
    // The link's own colon and slashes are escaped too, so the whole invitation stays inside the
    // text parameter. Asterisks and parentheses remain because encodeURIComponent leaves them
    // alone, and each blank line appears as %0A%0A.
    expect(url).toBe(
      'https://wa.me/?text=Hola%2C%20soy%20de%20*Costa%20(Lima)*.%0A%0ATe%20invito%20a%20unirte%20a%20nuestro%20pool%20de%20conductores%20de%20confianza%20en%20Kestrova.%0A%0AHaz%20clic%20aqu%C3%AD%20para%20solicitar%20el%20ingreso%3A%20https%3A%2F%2Fkestrova.pe%2Fjoin%2FCOSTA26',
    );
  });
});
