/*
 * Holds the guest text table, the template filler and the tracking message to their rules. The
 * table tests compare the languages with each other, so a key added to one language alone fails
 * here. The message tests go through `trackingMessage` with a minimal trip and compare whole
 * sentences, which makes any change of wording show up. The last group covers codes and keys that
 * the tables do not hold.
 */
import {
  DEFAULT_GUEST_LANGUAGE,
  GUEST_LANGUAGES,
  GUEST_TEXTS,
  fillTemplate,
  guestCategory,
  readGuestLanguage,
  type GuestLanguage,
} from './guestTexts';
import { trackingMessage, type Trip } from './trips';

const WEB = 'https://kestrova.pe';
const LINK = 'https://kestrova.pe/track/tok';

/**
 * The default token applies only when the argument is left out or undefined; an explicit null
 * stays null, which the tests without a token rely on.
 */
function trip(
  passengerName: string | null | undefined,
  trackingToken: string | null = 'tok',
): Trip {
  return { id: 't1', status: 'ASSIGNED', passengerName, trackingToken };
}

/** Every key path of a table entry, nested tables included. */
function keyPaths(value: object, prefix = ''): string[] {
  // Nested keys are joined with dots: the Spanish table yields 'locale' as well as
  // 'categories.COMFORT'.
  return Object.entries(value).flatMap(([key, entry]) =>
    entry !== null && typeof entry === 'object'
      ? keyPaths(entry as object, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

describe('the guest text table', () => {
  it('offers Spanish first and by default', () => {
    expect(GUEST_LANGUAGES).toEqual(['ES', 'EN', 'PT']);
    expect(DEFAULT_GUEST_LANGUAGE).toBe('ES');
  });

  it.each(GUEST_LANGUAGES.filter((lang) => lang !== 'ES'))(
    '%s has exactly the keys Spanish has, none of them empty',
    (lang) => {
      const spanish = keyPaths(GUEST_TEXTS.ES).sort();
      const other = GUEST_TEXTS[lang];
      expect(keyPaths(other).sort()).toEqual(spanish);
      for (const path of spanish) {
        // Walks a dotted path back down the table: 'categories.COMFORT' reads `categories` first,
        // then `COMFORT` in it.
        const value = path
          .split('.')
          .reduce<unknown>((entry, key) => (entry as Record<string, unknown>)[key], other);
        expect(typeof value === 'string' && value.trim() !== '').toBe(true);
      }
    },
  );

  it.each(GUEST_LANGUAGES)(
    '%s messages carry the link, and the name where one is given',
    (lang) => {
      expect(GUEST_TEXTS[lang].message).toContain('{name}');
      expect(GUEST_TEXTS[lang].message).toContain('{link}');
      expect(GUEST_TEXTS[lang].messageNoName).toContain('{link}');
      expect(GUEST_TEXTS[lang].messageNoName).not.toContain('{name}');
    },
  );
});

describe('the tracking message in the guest language', () => {
  // A missing name and an empty one must read alike. Spanish keeps the blank before its comma,
  // while English and Portuguese switch to the sentence without a name; English also does so for a
  // name of blanks only, and trims ' Ann ' to 'Ann'.
  it.each<[GuestLanguage, string | null | undefined, string]>([
    ['ES', 'Ana', `Hola Ana, tu traslado está en camino. Puedes seguirlo en tiempo real: ${LINK}`],
    ['ES', null, `Hola , tu traslado está en camino. Puedes seguirlo en tiempo real: ${LINK}`],
    ['ES', '', `Hola , tu traslado está en camino. Puedes seguirlo en tiempo real: ${LINK}`],
    [
      'EN',
      'John Smith',
      `Hello John Smith, your transfer is on its way. You can follow it live: ${LINK}`,
    ],
    ['EN', undefined, `Hello, your transfer is on its way. You can follow it live: ${LINK}`],
    ['EN', '   ', `Hello, your transfer is on its way. You can follow it live: ${LINK}`],
    ['EN', ' Ann ', `Hello Ann, your transfer is on its way. You can follow it live: ${LINK}`],
    ['PT', 'João', `Olá, João! Seu traslado está a caminho. Acompanhe em tempo real: ${LINK}`],
    ['PT', null, `Olá! Seu traslado está a caminho. Acompanhe em tempo real: ${LINK}`],
  ])('%s for %p', (lang, name, expected) => {
    expect(trackingMessage(trip(name), WEB, lang)).toBe(expected);
  });

  it('is Spanish when no language is named', () => {
    expect(trackingMessage(trip('Ana'), WEB)).toBe(trackingMessage(trip('Ana'), WEB, 'ES'));
  });

  it.each(GUEST_LANGUAGES)('has no %s message for a trip without a token', (lang) => {
    expect(trackingMessage(trip('Ana', null), WEB, lang)).toBeNull();
    expect(trackingMessage(trip('Ana', ''), WEB, lang)).toBeNull();
  });

  it('puts a name in as written, replacement patterns and braces included', () => {
    // The template is filled in one pass by a replacer function, so '$&' and '$1' stay literal and
    // the '{link}' inside the name is not filled in turn.
    expect(trackingMessage(trip('$& {link} $1'), WEB, 'EN')).toBe(
      `Hello $& {link} $1, your transfer is on its way. You can follow it live: ${LINK}`,
    );
  });
});

describe('template and code readers', () => {
  it('leaves a key it was not given as it stands', () => {
    // `constructor` is inherited by every plain object, so this shows that only the values' own
    // keys count.
    expect(fillTemplate('{a} {b} {constructor}', { a: 'x' })).toBe('x {b} {constructor}');
  });

  it.each([
    ['EN', 'EN'],
    ['PT', 'PT'],
    ['en', null],
    ['', null],
    [null, null],
    [3, null],
  ])('reads %p as %p', (value, lang) => {
    expect(readGuestLanguage(value)).toBe(lang);
  });

  // An unknown code comes back unchanged. 'toString' is such a code too, although a plain property
  // read would find the inherited function.
  it.each<[GuestLanguage, string, string]>([
    ['ES', 'COMFORT', 'Confort Premium'],
    ['EN', 'ALTA_GAMA', 'Luxury'],
    ['PT', 'FAMILIAR_XL', 'SUV familiar XL'],
    ['EN', 'VAN_9', 'VAN_9'],
    ['EN', 'toString', 'toString'],
  ])('names the %s category %p %p', (lang, code, name) => {
    expect(guestCategory(lang, code)).toBe(name);
  });
});
