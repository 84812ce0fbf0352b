// Outgoing links: maps, phone calls, WhatsApp chats and shares. Their hosts
// are settings; the paths and query keys are fixed.

import { Linking } from 'react-native';

import { config } from './config';
import { decimalText } from './numberText';

/** Opens a link with the system; a link that cannot be opened is not reported. */
export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

/** The digits of a phone number: the plus sign, blanks, dashes and brackets go. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D+/g, '');
}

/** A `tel:` link that dials the number as stored. */
export function telUrl(phone: string): string {
  return `tel:${phone}`;
}

/** The map search link of a point, each coordinate in its shortest decimal form. */
export function mapSearchUrl(lat: number, lng: number): string {
  return `${config.mapsSearchHost}/maps/search/?api=1&query=${decimalText(lat)},${decimalText(lng)}`;
}

/** The WhatsApp chat with a phone's digits, or null when the phone has none. */
export function whatsAppChatUrl(phone: string): string | null {
  const digits = phoneDigits(phone);
  return digits === '' ? null : `${config.whatsappHost}/${digits}`;
}

/** The WhatsApp link that offers a message to send, percent-encoded as a URI component. */
export function whatsAppShareUrl(message: string): string {
  return `${config.whatsappHost}/?text=${encodeURIComponent(message)}`;
}

/** The WhatsApp chat with a phone's digits, holding a message to send; null when the phone has none. */
export function whatsAppMessageUrl(phone: string, message: string): string | null {
  const chat = whatsAppChatUrl(phone);
  return chat === null ? null : `${chat}?text=${encodeURIComponent(message)}`;
}
