/*
 * Renders the transfers screen with fake trips and checks two kinds of paper it can produce: a
 * guest's voucher with its tracking message, and the printed sheet of a day. Each test feeds trips
 * through the mocked `api`, opens the list or one trip's detail, and presses buttons the way a
 * user would. Results are read where they leave the app: the clipboard, the print and share
 * functions, the opened link and the alert, all of which are mocks. Those mocks and the storage
 * are shared by the tests, so they are put back to a known state before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert, Linking } from 'react-native';

import { getWebUrl } from '@/lib/api';
import { limaDayStart } from '@/lib/daySheetDay';
import { printHtml, sharePdf } from '@/lib/printing';
import type { Trip } from '@/lib/trips';

import { serveGets } from './helpers/service';
import { HOUR, makeTrip, renderTraslados } from './helpers/trips';

// Only `api` is replaced; the rest of the module stays real, so `getWebUrl()` gives the
// expectations the same base address as the screen. Jest hoists this call above the imports, which
// is why the screen already receives the mock when it loads.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() } };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The system's print dialog and share sheet: what reaches them is what counts.
jest.mock('@/lib/printing', () => ({
  CAN_SHARE_PDF: true,
  printHtml: jest.fn(async () => undefined),
  sharePdf: jest.fn(async () => undefined),
}));

const setString = Clipboard.setStringAsync as jest.Mock;
const print = printHtml as jest.Mock;
const share = sharePdf as jest.Mock;
let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;

beforeEach(async () => {
  // What one test saves must not reach the next: the tests that expect Spanish without picking a
  // language rely on there being no remembered choice.
  await AsyncStorage.clear();
  setString.mockClear();
  // `mockReset` also drops one-time results a test queued but did not use, which `mockClear` would
  // leave behind. It takes the resolved value away too, so that is set again right after.
  print.mockReset();
  print.mockResolvedValue(undefined);
  share.mockReset();
  share.mockResolvedValue(undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  alertSpy.mockRestore();
  openSpy.mockRestore();
});

/**
 * Answers must be in place before rendering, because the screen asks for its trips as it mounts.
 * Without a `url` it waits for the list, with one for the trip's detail, so callers can query
 * straight away.
 */
async function show(trips: Trip[], url?: string) {
  serveGets({ '/trips': [trips] });
  const view = await renderTraslados(url);
  await act(async () => {});
  await screen.findByTestId(url === undefined ? 'trips-list' : 'trip-detail');
  return view;
}

/**
 * The async `act` lets promises started by the press handler settle before the test goes on, so
 * most callers can follow with a plain `getBy` query.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Returns queries bound to one card, since labels such as "Más acciones" can repeat on every card.
 * It throws by name when there is no match, which reads better than a failure inside `within`.
 */
function cardOf(passengerName: string) {
  const root = screen.getAllByTestId('trip-card').find((c) => within(c).queryByText(passengerName));
  if (!root) throw new Error(`no card for ${passengerName}`);
  return within(root);
}

async function openGuestSheet(passengerName: string) {
  await press(cardOf(passengerName).getByLabelText('Más acciones'));
  return within(screen.getByTestId('guest-sheet'));
}

/**
 * A function, so each test gets its own object to spread overrides over. The expectations depend
 * on these values: the phone becomes the chat number, `tok` ends the tracking link, and the
 * booking code appears in the voucher and the PDF title.
 */
const smith = () =>
  makeTrip({
    status: 'ASSIGNED',
    passengerName: 'John Smith',
    passengerPhone: '+1 415 555 0134',
    bookingCode: 'KV-4RX9',
    trackingToken: 'tok',
    driver: { id: 'd1', name: 'Julio Ramos' },
  });

describe('the voucher and the guest message', () => {
  it('copies the message in the language picked, and offers that language first next time', async () => {
    const view = await show([smith()]);
    let sheet = await openGuestSheet('John Smith');
    expect(sheet.getByTestId('guest-lang-ES').props.accessibilityState.selected).toBe(true);
    expect(sheet.getByTestId('guest-message').props.children).toMatch(/^Hola John Smith, /);

    await press(sheet.getByText('EN'));
    const english = `Hello John Smith, your transfer is on its way. You can follow it live: ${getWebUrl()}/track/tok`;
    expect(sheet.getByTestId('guest-message').props.children).toBe(english);
    await press(sheet.getByText('Copiar mensaje'));
    expect(setString).toHaveBeenCalledWith(english);
    // The trailing `undefined` matters: Jest compares the argument lists by length as well, so a
    // call with only two arguments would not match.
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Copiado',
        'Mensaje de seguimiento copiado al portapapeles',
        undefined,
      ),
    );

    // A new screen reads the remembered choice.
    view.unmount();
    await show([smith()]);
    sheet = await openGuestSheet('John Smith');
    // The saved language is picked up asynchronously, so the sheet may open before it is applied.
    // Once EN is selected, the message can be checked directly.
    await waitFor(() =>
      expect(sheet.getByTestId('guest-lang-EN').props.accessibilityState.selected).toBe(true),
    );
    expect(sheet.getByTestId('guest-message').props.children).toBe(english);
  });

  it("keeps the card's own copy button in Spanish, whatever the sheet picked", async () => {
    await show([smith()]);
    const sheet = await openGuestSheet('John Smith');
    await press(sheet.getByText('PT'));
    await press(sheet.getByText('Cerrar'));
    await press(cardOf('John Smith').getByLabelText('Copiar mensaje de seguimiento'));
    // The last call is what counts here: it has to carry the Spanish text although PT was picked
    // in the sheet just before.
    expect(setString).toHaveBeenLastCalledWith(
      `Hola John Smith, tu traslado está en camino. Puedes seguirlo en tiempo real: ${getWebUrl()}/track/tok`,
    );
  });

  it('prints the voucher in the guest language, and shares it as a PDF', async () => {
    await show([smith()]);
    const sheet = await openGuestSheet('John Smith');
    await press(sheet.getByText('PT'));
    await press(sheet.getByText('Voucher'));
    // The first voucher loads its code on demand.
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const [html, layout] = print.mock.calls[0] as [string, string];
    expect(layout).toBe('portrait');
    expect(html).toContain('<html lang="pt-BR">');
    expect(html).toContain('KV-4RX9');
    expect(html).toContain('Motorista');
    expect(html).toContain('<svg class="qr"');

    await press(sheet.getByText('Compartir PDF'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The third argument is the document's title, built from the booking code.
    expect(share.mock.calls[0][2]).toBe('Voucher KV-4RX9');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('says so once when the voucher cannot be made', async () => {
    print.mockRejectedValueOnce(new Error('no printer'));
    await show([smith()]);
    const sheet = await openGuestSheet('John Smith');
    await press(sheet.getByText('Voucher'));
    await waitFor(
      () =>
        expect(alertSpy).toHaveBeenCalledWith('Error', 'No se pudo preparar el voucher', undefined),
      { timeout: 10_000 },
    );
    // The wait above passes on the first matching alert; this count adds that no second one
    // accompanied it.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // The two flags are whether copying and chatting are offered. Copying needs the token, chatting
  // needs the token and a phone: the last row still has its phone, yet loses both buttons because
  // there is no link to send.
  it.each<[string, Partial<Trip>, boolean, boolean]>([
    ['a phone and a token', {}, true, true],
    ['no phone', { passengerPhone: null }, true, false],
    ['no token', { trackingToken: null }, false, false],
  ])('with %s', async (_, overrides, copy, chat) => {
    await show([{ ...smith(), ...overrides }]);
    const sheet = await openGuestSheet('John Smith');
    expect(sheet.queryByText('Voucher')).toBeTruthy();
    expect(sheet.queryByText('Copiar mensaje') !== null).toBe(copy);
    expect(sheet.queryByText('Enviar por WhatsApp') !== null).toBe(chat);
    if (chat) {
      await press(sheet.getByText('Enviar por WhatsApp'));
      // The chat link keeps only the digits of the phone, so `+1 415 555 0134` becomes
      // `14155550134`, and the message is percent-encoded to survive as one query value.
      expect(openSpy).toHaveBeenCalledWith(
        `https://wa.me/14155550134?text=${encodeURIComponent(`Hola John Smith, tu traslado está en camino. Puedes seguirlo en tiempo real: ${getWebUrl()}/track/tok`)}`,
      );
    }
  });

  it.each<[string, string, boolean]>([
    ['a pending trip', 'PENDING', true],
    ['a trip under way', 'DRIVER_EN_ROUTE', true],
    ['a completed trip', 'COMPLETED', false],
    ['a trip cancelled by the desk', 'CANCELLED_ADMIN', false],
    ['a trip cancelled by the passenger', 'CANCELLED_PASSENGER', false],
  ])(
    'offers the "on its way" message for %s only while it has not ended',
    async (_, status, offered) => {
      await show([{ ...smith(), status }]);
      const sheet = await openGuestSheet('John Smith');
      // The voucher stays available in every row; only the message and its two buttons depend on
      // the status.
      expect(sheet.queryByText('Voucher')).toBeTruthy();
      expect(sheet.queryByTestId('guest-message') !== null).toBe(offered);
      expect(sheet.queryByText('Copiar mensaje') !== null).toBe(offered);
      expect(sheet.queryByText('Enviar por WhatsApp') !== null).toBe(offered);
      expect(sheet.queryByText(/tu traslado está en camino/) !== null).toBe(offered);
    },
  );

  it("prints a cancelled trip's voucher as cancelled, without its QR code", async () => {
    await show([{ ...smith(), status: 'CANCELLED_DRIVER' }]);
    const sheet = await openGuestSheet('John Smith');
    await press(sheet.getByText('Voucher'));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const html = print.mock.calls[0][0] as string;
    expect(html).toContain('<p class="cancelled" data-cancelled>Cancelado</p>');
    expect(html).toContain('KV-4RX9');
    // The trip still has its token `tok`, so the QR code and the link are absent because of the
    // status, not for lack of something to link to.
    expect(html).not.toContain('<svg class="qr"');
    expect(html).not.toContain('/track/');
  });

  it('offers "Voucher" in the trip\'s detail, which opens the same sheet', async () => {
    const trip = smith();
    await show([trip], `/traslados/${trip.id}`);
    const detail = within(await screen.findByTestId('trip-detail'));
    expect(detail.queryByLabelText('Más acciones')).toBeNull();
    await press(detail.getByText('Voucher'));
    const sheet = within(screen.getByTestId('guest-sheet'));
    // Searching inside the sheet keeps this press apart from the detail's own "Voucher" button,
    // which only opened the sheet.
    await press(sheet.getByText('Voucher'));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(print.mock.calls[0][0]).toContain('KV-4RX9');
  });

  it('offers no overflow for a trip without an id', async () => {
    await show([makeTrip({ id: '', passengerName: 'Sin id' })]);
    expect(cardOf('Sin id').queryByLabelText('Más acciones')).toBeNull();
  });
});

describe('"Imprimir día"', () => {
  it('prints the day asked for, every trip the status filter keeps, soonest first', async () => {
    // Tomorrow in Lima, whatever the hour of the run.
    const tomorrow = limaDayStart(Date.now()) + 24 * HOUR;
    // Trips are 15 minutes apart and built latest first: `KV-29` falls on midnight and `KV-0` at
    // 07:15, so the sheet has to sort them. Every third one is ASSIGNED, giving 10 active and 20
    // pending.
    const trips = Array.from({ length: 30 }, (_, i) =>
      makeTrip({
        bookingCode: `KV-${i}`,
        status: i % 3 === 0 ? 'ASSIGNED' : 'PENDING',
        scheduledAt: new Date(tomorrow + (29 - i) * 0.25 * HOUR).toISOString(),
      }),
    );
    // The day after: never on tomorrow's sheet.
    trips.push(
      makeTrip({
        bookingCode: 'KV-LATER',
        scheduledAt: new Date(tomorrow + 25 * HOUR).toISOString(),
      }),
    );
    await show(trips);
    // The list's window ("Hoy", 24 hours either side) does not decide the sheet.
    await press(screen.getByText('Imprimir día'));
    await press(screen.getByText('Mañana'));
    // A string passed to `getByText` must match the whole text, so this does not hit "Imprimir
    // día".
    await press(screen.getByText('Imprimir'));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const [all, layout] = print.mock.calls[0] as [string, string];
    expect(layout).toBe('landscape');
    // Collects the booking codes from the table cells in document order. `KV-LATER` would match
    // the pattern too, so a trip of the wrong day breaks the comparison below.
    const codes = (html: string) => [...html.matchAll(/<td>(KV-[^<]*)<\/td>/g)].map(([, c]) => c);
    expect(codes(all)).toEqual(Array.from({ length: 30 }, (_, i) => `KV-${29 - i}`));
    expect(all).toContain('Todos (30) · Pendientes (20) · Activos (10) · Historial (0)');

    await press(screen.getByTestId('status-chip-ACTIVE'));
    await press(screen.getByText('Imprimir día'));
    await press(screen.getByText('Mañana'));
    await press(screen.getByText('Imprimir'));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(2));
    const active = print.mock.calls[1][0] as string;
    // Multiples of three, soonest first: `KV-27` is at 00:30 and `KV-0` at 07:15. The pending
    // trips are left out by the chip pressed before printing.
    expect(codes(active)).toEqual([
      'KV-27',
      'KV-24',
      'KV-21',
      'KV-18',
      'KV-15',
      'KV-12',
      'KV-9',
      'KV-6',
      'KV-3',
      'KV-0',
    ]);
    // The text stops before the date, which changes with the day of the run.
    expect(active).toContain('Estado: Activos · Día: ');
  });
});
