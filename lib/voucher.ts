// The trip voucher a hotel hands its guest: one printed page (A4, or an 80 mm
// receipt roll), black on white, in the guest's language. Built from the trip
// as listed and the signed-in organisation; nothing is fetched for it. A
// cancelled trip's voucher says so across the page and has no tracking: it
// must never pass for a valid one.

import { GUEST_TEXTS, guestCategory, type GuestLanguage } from './guestTexts';
import { escapeHtml, printDocument } from './html';
import { LIMA_TIME_ZONE } from './limaTime';
import { qrSvg } from './qr';
import { finiteNumber, text } from './records';
import { isCancelledStatus } from './tripStatus';
import { driverName, parseTime, trackingLink, tripVehicleText, type Trip } from './trips';

/** What the voucher shows of the organisation; every field may be missing. */
export interface VoucherOrganisation {
  name?: unknown;
  address?: unknown;
  city?: unknown;
  phone?: unknown;
  email?: unknown;
}

export interface VoucherInput {
  trip: Trip;
  organisation: VoucherOrganisation;
  lang: GuestLanguage;
  /** The web base URL that tracking links start with. */
  webUrl: string;
}

/** The brand mark, drawn for print: a black disc with the white "K". */
export const BRAND_MARK_SVG =
  '<svg class="mark" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" aria-hidden="true">' +
  '<circle cx="50" cy="50" r="50" fill="#000"/>' +
  '<path d="M37 28v44M39 54l25-26M47 46l19 26" stroke="#fff" stroke-width="10" ' +
  'stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>';

const PICK_UP_FORMATS = new Map<string, Intl.DateTimeFormat>();

/** A pick-up instant on Lima's clock, written the way the language writes dates. */
export function formatPickUp(instant: number, lang: GuestLanguage): string {
  const locale = GUEST_TEXTS[lang].locale;
  let format = PICK_UP_FORMATS.get(locale);
  if (!format) {
    // Built once per language: constructing formatters is slow on Hermes.
    format = new Intl.DateTimeFormat(locale, {
      timeZone: LIMA_TIME_ZONE,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
    PICK_UP_FORMATS.set(locale, format);
  }
  return format.format(instant);
}

/** The pick-up line: the Lima time, or "Inmediato" for a trip without `scheduledAt`. */
export function pickUpText(trip: Trip, lang: GuestLanguage): string {
  const texts = GUEST_TEXTS[lang];
  const scheduled = text(trip.scheduledAt);
  if (scheduled === '') return texts.immediate;
  const instant = parseTime(scheduled);
  // A time the app cannot read is printed as sent rather than dropped.
  if (Number.isNaN(instant)) return scheduled;
  return `${formatPickUp(instant, lang)} (${texts.limaTime})`;
}

/** The organisation's contact line: address, city, phone and e-mail, as far as known. */
export function contactLine(organisation: VoucherOrganisation): string {
  return [organisation.address, organisation.city, organisation.phone, organisation.email]
    .map((part) => text(part).trim())
    .filter((part) => part !== '')
    .join(' · ');
}

function row(label: string, value: string, className = ''): string {
  if (value === '') return '';
  const cls = className === '' ? '' : ` class="${className}"`;
  return `<div${cls}><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`;
}

/** The voucher of a trip as a whole HTML document. */
export function buildVoucherHtml({ trip, organisation, lang, webUrl }: VoucherInput): string {
  const t = GUEST_TEXTS[lang];
  const orgName = text(organisation.name).trim();
  const code = text(trip.bookingCode).trim();
  const count = finiteNumber(trip.passengerCount);
  const category = text(trip.vehicleCategory).trim();
  const cancelled = isCancelledStatus(trip.status);
  const token = cancelled ? '' : text(trip.trackingToken);
  const contact = contactLine(organisation);

  const facts = [
    row(t.pickUp, pickUpText(trip, lang), 'pickup'),
    row(t.passenger, text(trip.passengerName).trim()),
    row(t.passengers, count !== undefined && count > 0 ? String(count) : ''),
    row(t.vehicleCategory, category === '' ? '' : guestCategory(lang, category)),
    row(t.from, text(trip.originAddress).trim(), 'place'),
    row(t.to, text(trip.destAddress).trim(), 'place'),
    row(t.driver, driverName(trip)?.trim() ?? ''),
    row(t.vehicle, tripVehicleText(trip)),
  ].join('');

  let tracking = '';
  if (token !== '') {
    const link = trackingLink(webUrl, token);
    tracking =
      `<section class="tracking">${qrSvg(link, t.tracking)}` +
      `<div><p class="tracking-title">${escapeHtml(t.tracking)}</p>` +
      `<p class="link">${escapeHtml(link)}</p></div></section>`;
  }

  const body =
    `<main class="voucher">` +
    `<header class="head">${BRAND_MARK_SVG}<div>` +
    (orgName === '' ? '' : `<p class="org">${escapeHtml(orgName)}</p>`) +
    `<p class="doc">${escapeHtml(t.voucherTitle)}</p></div></header>` +
    (cancelled ? `<p class="cancelled" data-cancelled>${escapeHtml(t.cancelled)}</p>` : '') +
    (code === ''
      ? ''
      : `<section class="code"><p class="label">${escapeHtml(t.bookingCode)}</p>` +
        `<p class="value" data-booking-code>${escapeHtml(code)}</p></section>`) +
    `<dl class="facts">${facts}</dl>` +
    tracking +
    (contact === ''
      ? ''
      : `<footer class="contact"><strong>${escapeHtml(t.contact)}:</strong> ${escapeHtml(contact)}</footer>`) +
    `</main>`;

  return printDocument({
    lang: t.locale,
    title: code === '' ? t.voucherTitle : `${t.voucherTitle} ${code}`,
    css: VOUCHER_CSS,
    body,
  });
}

// A4 by default; a page 100 mm wide or narrower (an 80 mm receipt roll) gets
// the compact layout. The whole voucher stays together on one page.
const VOUCHER_CSS = `@page{margin:14mm}
p{margin:0}
.voucher{max-width:175mm;margin:0 auto;break-inside:avoid;page-break-inside:avoid}
.head{display:flex;align-items:center;gap:4mm;border-bottom:.6mm solid #000;padding-bottom:3mm}
.mark{width:14mm;height:14mm;flex:none}
.org{font-size:16pt;font-weight:700;overflow-wrap:anywhere}
.doc{font-size:9.5pt;text-transform:uppercase;letter-spacing:.1em}
.cancelled{margin:6mm 0 0;border:1.2mm solid #000;padding:2mm 4mm;text-align:center;font-size:36pt;font-weight:700;letter-spacing:.06em;line-height:1.1}
.code{margin:6mm 0 5mm;border:.6mm solid #000;border-radius:2mm;padding:3mm 4mm;text-align:center}
.code .label{font-size:9pt;text-transform:uppercase;letter-spacing:.1em}
.code .value{font-size:32pt;font-weight:700;letter-spacing:.08em;line-height:1.15;overflow-wrap:anywhere}
.facts{display:grid;grid-template-columns:38mm 1fr;gap:2.2mm 4mm;margin:0}
.facts>div{display:contents}
dt{font-weight:700}
dd{margin:0;overflow-wrap:anywhere}
.pickup dd{font-weight:700;font-size:12.5pt}
.place dd{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;overflow:hidden}
.tracking{display:flex;align-items:center;gap:6mm;margin-top:6mm;padding-top:5mm;border-top:.3mm solid #000;break-inside:avoid}
.qr{width:38mm;height:38mm;flex:none}
.tracking-title{font-weight:700;margin-bottom:1.5mm}
.link{font-family:"DejaVu Sans Mono","Courier New",monospace;font-size:9pt;overflow-wrap:anywhere}
.contact{margin-top:6mm;padding-top:2.5mm;border-top:.3mm solid #000;font-size:9.5pt;overflow-wrap:anywhere}
@media (max-width:100mm){
@page{margin:3mm}
body{font-size:9pt}
.mark{width:9mm;height:9mm}
.org{font-size:11pt}
.cancelled{margin-top:3mm;font-size:22pt;padding:1.5mm 2mm}
.code{margin:3mm 0;padding:2mm}
.code .value{font-size:20pt}
.facts{grid-template-columns:1fr;gap:0}
dt{margin-top:1.8mm;font-size:8pt;text-transform:uppercase;letter-spacing:.06em}
.pickup dd{font-size:10pt}
.tracking{flex-direction:column;text-align:center;gap:2mm;margin-top:3mm;padding-top:3mm}
.qr{width:42mm;height:42mm}
.link{font-size:7.5pt}
.contact{margin-top:3mm;font-size:8pt}
}
`;
