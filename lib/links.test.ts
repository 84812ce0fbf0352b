/*
 * Pins the exact text of the map, phone and WhatsApp links, and checks that opening one never
 * throws at the caller even when the system refuses it.
 */
import { Linking } from 'react-native';

import {
  mapSearchUrl,
  openExternal,
  phoneDigits,
  telUrl,
  whatsAppChatUrl,
  whatsAppMessageUrl,
  whatsAppShareUrl,
} from './links';

describe('outgoing links', () => {
  // Coordinates must appear as plain decimals: 1e-7 would print as '1e-7' by default, but the link
  // needs 0.0000001.
  it.each([
    [-12.1191, -77.0306, 'https://www.google.com/maps/search/?api=1&query=-12.1191,-77.0306'],
    [0, 0, 'https://www.google.com/maps/search/?api=1&query=0,0'],
    [-12.5, 1e-7, 'https://www.google.com/maps/search/?api=1&query=-12.5,0.0000001'],
  ])('map search at %p, %p', (lat, lng, url) => {
    expect(mapSearchUrl(lat, lng)).toBe(url);
  });

  // Only digits survive, the plus sign included in what is dropped; with no digits left there is
  // no chat link.
  it.each([
    ['+51 999-111 (222)', '51999111222', 'https://wa.me/51999111222'],
    ['sin número', '', null],
    ['', '', null],
  ])('phone %p', (phone, digits, chat) => {
    expect(phoneDigits(phone)).toBe(digits);
    expect(whatsAppChatUrl(phone)).toBe(chat);
  });

  it('dials the number as stored', () => {
    expect(telUrl('+51 999 111 222')).toBe('tel:+51 999 111 222');
  });

  it('encodes a shared message as a URI component', () => {
    // `encodeURIComponent` leaves the asterisks alone and turns each line break into %0A.
    expect(whatsAppShareUrl('Hola, soy de *Hotel Sol*.\n\nLink: https://x.pe/join/A B')).toBe(
      'https://wa.me/?text=Hola%2C%20soy%20de%20*Hotel%20Sol*.%0A%0ALink%3A%20https%3A%2F%2Fx.pe%2Fjoin%2FA%20B',
    );
  });

  it.each([
    [
      '+1 415 555 0134',
      'Hello Ann & co, follow: https://x.pe/track/a?b',
      'https://wa.me/14155550134?text=Hello%20Ann%20%26%20co%2C%20follow%3A%20https%3A%2F%2Fx.pe%2Ftrack%2Fa%3Fb',
    ],
    ['sin número', 'Hola', null],
  ])('opens the chat of %p with a message', (phone, message, url) => {
    expect(whatsAppMessageUrl(phone, message)).toBe(url);
  });

  it('ignores a link the system cannot open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    expect(() => openExternal('tel:1')).not.toThrow();
    // The mocked opening fails asynchronously, after `openExternal` has returned; this wait gives
    // the rejection a turn before the test goes on.
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('tel:1');
    open.mockRestore();
  });
});
