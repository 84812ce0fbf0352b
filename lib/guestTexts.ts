// Everything the guest reads, in the guest's language: the tracking message
// and the voucher's labels. One table keyed by language; every language has
// every key (a test compares them). Templates name their values in braces.

import { ownEntry } from './records';

export type GuestLanguage = 'ES' | 'EN' | 'PT';

/** In the order the language chips show them. Spanish is the default. */
export const GUEST_LANGUAGES: readonly GuestLanguage[] = ['ES', 'EN', 'PT'];
export const DEFAULT_GUEST_LANGUAGE: GuestLanguage = 'ES';

export interface GuestTexts {
  /** The locale of dates and times on the voucher. */
  locale: string;
  /** The tracking message; {name} is the passenger, {link} the tracking link. */
  message: string;
  /** The tracking message for a trip without a passenger name. */
  messageNoName: string;
  voucherTitle: string;
  bookingCode: string;
  pickUp: string;
  immediate: string;
  limaTime: string;
  passenger: string;
  passengers: string;
  vehicleCategory: string;
  from: string;
  to: string;
  driver: string;
  vehicle: string;
  tracking: string;
  contact: string;
  /** Printed large across the voucher of a cancelled trip. */
  cancelled: string;
  /** Vehicle categories by code; a code outside the table prints as sent. */
  categories: Readonly<Record<string, string>>;
}

export const GUEST_TEXTS: Readonly<Record<GuestLanguage, GuestTexts>> = {
  ES: {
    locale: 'es-PE',
    message: 'Hola {name}, tu traslado está en camino. Puedes seguirlo en tiempo real: {link}',
    // Spanish keeps the blank before the comma: the message has always read so.
    messageNoName: 'Hola , tu traslado está en camino. Puedes seguirlo en tiempo real: {link}',
    voucherTitle: 'Voucher de traslado',
    bookingCode: 'Código de reserva',
    pickUp: 'Recojo',
    immediate: 'Inmediato',
    limaTime: 'hora de Lima',
    passenger: 'Pasajero',
    passengers: 'Pasajeros',
    vehicleCategory: 'Categoría',
    from: 'Origen',
    to: 'Destino',
    driver: 'Conductor',
    vehicle: 'Vehículo',
    tracking: 'Sigue tu traslado en tiempo real',
    contact: 'Contacto',
    cancelled: 'Cancelado',
    categories: {
      STANDARD: 'Estándar',
      COMFORT: 'Confort Premium',
      ALTA_GAMA: 'Alta Gama',
      FAMILIAR_XL: 'Familiar SUV XL',
      ARMORED: 'Blindado',
      GRUPOS: 'Grupos',
      SERVICIOS: 'Servicios adicionales',
    },
  },
  EN: {
    locale: 'en-US',
    message: 'Hello {name}, your transfer is on its way. You can follow it live: {link}',
    messageNoName: 'Hello, your transfer is on its way. You can follow it live: {link}',
    voucherTitle: 'Transfer voucher',
    bookingCode: 'Booking code',
    pickUp: 'Pick-up',
    immediate: 'As soon as possible',
    limaTime: 'Lima time',
    passenger: 'Passenger',
    passengers: 'Passengers',
    vehicleCategory: 'Vehicle class',
    from: 'From',
    to: 'To',
    driver: 'Driver',
    vehicle: 'Vehicle',
    tracking: 'Follow your transfer live',
    contact: 'Contact',
    cancelled: 'Cancelled',
    categories: {
      STANDARD: 'Standard',
      COMFORT: 'Comfort Premium',
      ALTA_GAMA: 'Luxury',
      FAMILIAR_XL: 'Family SUV XL',
      ARMORED: 'Armored',
      GRUPOS: 'Group',
      SERVICIOS: 'Additional services',
    },
  },
  PT: {
    locale: 'pt-BR',
    message: 'Olá, {name}! Seu traslado está a caminho. Acompanhe em tempo real: {link}',
    messageNoName: 'Olá! Seu traslado está a caminho. Acompanhe em tempo real: {link}',
    voucherTitle: 'Voucher de traslado',
    bookingCode: 'Código da reserva',
    pickUp: 'Embarque',
    immediate: 'Imediato',
    limaTime: 'horário de Lima',
    passenger: 'Passageiro',
    passengers: 'Passageiros',
    vehicleCategory: 'Categoria',
    from: 'Origem',
    to: 'Destino',
    driver: 'Motorista',
    vehicle: 'Veículo',
    tracking: 'Acompanhe seu traslado em tempo real',
    contact: 'Contato',
    cancelled: 'Cancelado',
    categories: {
      STANDARD: 'Padrão',
      COMFORT: 'Conforto Premium',
      ALTA_GAMA: 'Luxo',
      FAMILIAR_XL: 'SUV familiar XL',
      ARMORED: 'Blindado',
      GRUPOS: 'Grupo',
      SERVICIOS: 'Serviços adicionais',
    },
  },
};

/** A language code as stored or received; anything else is null. */
export function readGuestLanguage(value: unknown): GuestLanguage | null {
  return GUEST_LANGUAGES.find((lang) => lang === value) ?? null;
}

/**
 * A template with its {key}s filled in. Values go in as they are: a "$&" in a
 * passenger's name is not a replacement pattern.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => ownEntry(values, key) ?? whole);
}

/**
 * The tracking message in a language. Spanish puts the name in as it is, an
 * empty one included; the other languages greet without a name when it is
 * empty or blank.
 */
export function guestMessage(lang: GuestLanguage, name: string, link: string): string {
  const texts = GUEST_TEXTS[lang];
  const shown = lang === 'ES' ? name : name.trim();
  return shown === ''
    ? fillTemplate(texts.messageNoName, { link })
    : fillTemplate(texts.message, { name: shown, link });
}

/** A vehicle category's name in a language; a code outside the table reads as sent. */
export function guestCategory(lang: GuestLanguage, code: string): string {
  return ownEntry(GUEST_TEXTS[lang].categories, code) ?? code;
}
