/*
 * Renders the month report route and checks what an administrator sees, prints and exports for one
 * Lima calendar month. A test sets mockUser and the answer of GET /trips first, then renders,
 * since the session and the trips are read from there on. Trips are built relative to the clock of
 * the run, so the figures hold in whatever month the tests run. Printing and saving are replaced
 * by spies, and the tests read the arguments that reached them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import MonthReportRoute from '@/app/(app)/panel/informe';
import { api } from '@/lib/api';
import { limaMonthOf, monthBounds, monthHeading, shiftMonth } from '@/lib/monthReport';
import { printMonthReport } from '@/lib/printJobs';
import { saveWorkbook } from '@/lib/spreadsheet';
import type { Trip } from '@/lib/trips';
import type { User } from '@/lib/user';

import { renderScreen } from './helpers/render';

// Jest lifts this call above the imports, so the api imported here is already the fake. The other
// exports of the module stay real.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn() } };
});
jest.mock('@/lib/spreadsheet', () => ({ saveWorkbook: jest.fn(async () => undefined) }));
jest.mock('@/lib/printJobs', () => ({
  ...jest.requireActual('@/lib/printJobs'),
  printMonthReport: jest.fn(async () => undefined),
}));

/**
 * The mock prefix is what lets a lifted jest.mock factory refer to an outer variable. useSession
 * reads it at each call, so it must hold the right user before the screen renders.
 */
let mockUser: User | null = null;
// The organisation kind is worked out from the role by the real kindForRole, so a test picks fleet
// or hotel by setting the role alone.
jest.mock('@/lib/session', () => {
  const { kindForRole } = jest.requireActual('@/lib/roles');
  return {
    useSession: () => ({
      user: mockUser,
      kind: kindForRole(mockUser?.role),
      isLoading: false,
      login: jest.fn(),
      logout: jest.fn(),
    }),
  };
});
const mockBack = jest.fn();
// mockBack is read inside useRouter, not while the factory runs: the factory can run during the
// imports, before the constant has a value.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ back: mockBack, push: jest.fn() }),
}));

const get = api.get as jest.Mock;

// Instants inside this Lima month and the one before it, relative to the run.
const thisMonth = limaMonthOf(Date.now());
const lastMonth = shiftMonth(thisMonth, -1);
/**
 * Days count from 1 and hours from 0, both measured from the start of the month in Lima. Day 2,
 * hour 8 gives the start plus 24 + 8 = 32 hours, which is 08:00 on the 2nd.
 */
function at(month: typeof thisMonth, day: number, hour: number): string {
  return new Date(
    monthBounds(month).start + (day - 1) * 86_400_000 + hour * 3_600_000,
  ).toISOString();
}

let seq = 0;
/**
 * The given fields are spread last, so they replace the defaults, including an explicit driver:
 * null. The default pick-up is on the 2nd, which lies ahead of the clock on the first day of a
 * month, and the tests still expect it to count.
 */
function trip(fields: Partial<Trip> & Record<string, unknown>): Trip {
  seq += 1;
  return {
    id: `t${seq}`,
    status: 'COMPLETED',
    scheduledAt: at(thisMonth, 2, 8),
    createdAt: at(thisMonth, 1, 8),
    destAddress: 'Aeropuerto',
    driver: { id: 'd1', name: 'Juan Pérez' },
    ...fields,
  } as Trip;
}

/**
 * A GET for another path rejects, so an extra request cannot pass as an empty list of trips.
 */
function serve(trips: unknown) {
  get.mockImplementation(async (path: string) => {
    if (path === '/trips') return { data: trips };
    throw new Error(`unexpected GET ${path}`);
  });
}

// The print spy is cleared and not reset, because its async implementation has to survive for the
// next test. The default user is a fleet administrator, and tests that need another one replace it
// before rendering.
beforeEach(() => {
  get.mockReset();
  mockBack.mockReset();
  (printMonthReport as jest.Mock).mockClear();
  mockUser = { id: 'u1', name: 'Ana', role: 'FLEET_ADMIN' } as User;
});

describe('MonthReportScreen', () => {
  it.each(['HOTEL_RECEPTIONIST', 'DISPATCH_OPERATOR', 'HOTEL_STAFF', undefined])(
    'refuses %p and never loads the trips',
    async (role) => {
      mockUser = { id: 'u1', name: 'Ana', role } as User;
      // The list would load without trouble, so the check on get below fails only if the screen
      // asks for it despite the role.
      serve([]);
      renderScreen(<MonthReportRoute />);
      expect(await screen.findByText('Solo para administradores')).toBeTruthy();
      fireEvent.press(screen.getByText('Volver'));
      expect(mockBack).toHaveBeenCalled();
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('shows this month by default, with totals, the rate and per-driver figures for a fleet', async () => {
    // Four of the five trips fall in this month: two completed, one cancelled and one pending,
    // which enters only the total. The rate is 1 / 4 = 25.0 %. The fifth is completed but belongs
    // to last month, so it must raise neither the total nor the completed count.
    serve([
      trip({ status: 'COMPLETED' }),
      trip({ status: 'COMPLETED', driver: { id: 'd2', name: 'Rosa Ccori' } }),
      trip({ status: 'CANCELLED_PASSENGER', driver: null }),
      trip({ status: 'PENDING', driver: null }),
      trip({ status: 'COMPLETED', scheduledAt: at(lastMonth, 3, 9) }),
    ]);
    renderScreen(<MonthReportRoute />);
    // Waiting for the tiles also waits for the trips, so the checks after it can look things up at
    // once.
    const tiles = await screen.findByTestId('report-status');
    expect(screen.getByText(monthHeading(thisMonth))).toBeTruthy();
    expect(within(tiles).getByLabelText('Total: 4')).toBeTruthy();
    expect(within(tiles).getByLabelText('Completados: 2')).toBeTruthy();
    expect(within(tiles).getByLabelText('Cancelados: 1')).toBeTruthy();
    expect(within(tiles).getByLabelText('Tasa de cancelación: 25.0 %')).toBeTruthy();
    expect(screen.getByText('Viajes por conductor')).toBeTruthy();
    expect(screen.queryByText('Viajes por categoría de vehículo')).toBeNull();
    // No record carries money fields: no money block, not a block of zeros.
    expect(screen.queryByText('Por método de pago')).toBeNull();
    expect(screen.queryByText('Importe estimado (sin cancelados)')).toBeNull();
  });

  it('names each chart by its largest value, and its table twin holds the same figures', async () => {
    // The two Larcomar trips keep the default 08:00 pick-up and the third is at 19:00, so the
    // destination and the hour each have a single largest value of 2.
    serve([
      trip({ destAddress: 'Larcomar' }),
      trip({ destAddress: 'Larcomar' }),
      trip({ destAddress: 'Barranco', scheduledAt: at(thisMonth, 5, 19) }),
    ]);
    renderScreen(<MonthReportRoute />);
    const chart = await screen.findByTestId('report-destinations-chart');
    expect(chart.props.accessibilityLabel).toBe(
      'Destinos más frecuentes: el primero es Larcomar, con 2 viajes',
    );
    expect(screen.getByTestId('report-perHour-chart').props.accessibilityLabel).toBe(
      'Viajes por hora de recogida: el máximo es 2 viajes, a las 08:00',
    );
    fireEvent.press(within(screen.getByTestId('report-destinations')).getByText('Ver como tabla'));
    expect(screen.queryByTestId('report-destinations-chart')).toBeNull();
    // The block is looked up again after the switch, so the queries run on the table now drawn.
    // Row headers and cells come in the same order, which ties 2 to Larcomar and 1 to Barranco.
    const table = within(screen.getByTestId('report-destinations'));
    expect(table.getAllByRole('rowheader').map((c) => c.props.children)).toEqual([
      'Larcomar',
      'Barranco',
    ]);
    expect(table.getAllByRole('cell').map((c) => c.props.children)).toEqual(['2', '1']);
    fireEvent.press(table.getByText('Ver como gráfico'));
    expect(screen.getByTestId('report-destinations-chart')).toBeTruthy();
  });

  it('shows vehicle categories and money blocks for a hotel whose records carry them', async () => {
    mockUser = { id: 'u2', name: 'Lía', role: 'HOTEL_ADMIN' } as User;
    // The amounts add up to 40 + 10.5 = 50.5, shown with two decimals. Price and payment fields on
    // the records are enough for those two blocks, while the billing block stays away.
    serve([
      trip({ vehicleCategory: 'COMFORT', estimatedPrice: 40, paymentMethod: 'CARD' }),
      trip({ vehicleCategory: 'COMFORT', estimatedPrice: 10.5, paymentMethod: 'CASH' }),
    ]);
    renderScreen(<MonthReportRoute />);
    expect(await screen.findByText('Viajes por categoría de vehículo')).toBeTruthy();
    expect(screen.queryByText('Viajes por conductor')).toBeNull();
    const price = within(screen.getByTestId('report-price'));
    expect(price.getByText('$50.50')).toBeTruthy();
    expect(within(screen.getByTestId('report-payments')).getByText('Tarjeta')).toBeTruthy();
    expect(screen.queryByTestId('report-billing')).toBeNull();
  });

  it('goes back a month by the arrow and by the picker, and says when a month has no trips', async () => {
    // Each month has one trip, so the total reads 1 in both. Only the heading tells them apart,
    // and the test waits for it after pressing the arrow.
    serve([trip({}), trip({ scheduledAt: at(lastMonth, 10, 12) })]);
    renderScreen(<MonthReportRoute />);
    await screen.findByLabelText('Total: 1');
    // No arrow past this month.
    expect(screen.queryByTestId('report-next')).toBeNull();
    fireEvent.press(screen.getByTestId('report-prev'));
    expect(await screen.findByText(monthHeading(lastMonth))).toBeTruthy();
    expect(screen.getByTestId('report-next')).toBeTruthy();
    expect(screen.getByLabelText('Total: 1')).toBeTruthy();

    // Five months back has no trip in the served list, and the test expects it among the choices
    // of the sheet.
    const empty = shiftMonth(thisMonth, -5);
    fireEvent.press(screen.getByTestId('report-month'));
    const sheet = within(screen.getByTestId('report-month-sheet'));
    fireEvent.press(sheet.getByText(monthHeading(empty)));
    expect(
      await screen.findByText(`Sin servicios en ${monthHeading(empty).toLowerCase()}`),
    ).toBeTruthy();
    expect(screen.getByTestId('report-print')).toBeDisabled();
  });

  it('prints the figures of the month shown', async () => {
    serve([trip({}), trip({ status: 'CANCELLED_ADMIN' })]);
    renderScreen(<MonthReportRoute />);
    await screen.findByLabelText('Total: 2');
    fireEvent.press(screen.getByText('Imprimir informe'));
    await waitFor(() => expect(screen.getByTestId('report-print')).toBeEnabled());
    const input = (printMonthReport as jest.Mock).mock.calls[0][0];
    // The cancelled trip counts towards the printed total as well.
    expect(input.report.total).toBe(2);
    expect(input.title).toBe('Servicios');
    expect(input.sections.map((s: { id: string }) => s.id)).toContain('drivers');
  });

  it("exports the month's trips and the summary sheet", async () => {
    serve([
      trip({}),
      trip({ status: 'CANCELLED_ADMIN' }),
      trip({ scheduledAt: at(lastMonth, 3, 9) }),
    ]);
    renderScreen(<MonthReportRoute />);
    await screen.findByLabelText('Total: 2');
    fireEvent.press(screen.getByText('Exportar'));
    await waitFor(() => expect(screen.getByTestId('report-export')).toBeEnabled());
    // No earlier test in the file exports, so the first recorded call belongs to this one.
    const [sheets, name] = (saveWorkbook as jest.Mock).mock.calls[0];
    expect(sheets.map((s: { name: string }) => s.name)).toEqual(['Traslados', 'Resumen']);
    // The cancelled trip is exported too, and the one from last month is left out, so 3 trips give
    // 2 rows.
    expect(sheets[0].rows).toHaveLength(2);
    // The month is padded to two digits: a month value of 3 ends the name in -03.xlsx.
    expect(name).toBe(`informe-${thisMonth.year}-${String(thisMonth.month).padStart(2, '0')}.xlsx`);
  });

  it('keeps a failed load as an error with "Reintentar", never as an empty month', async () => {
    // Only the first request fails. The screen must tell this apart from a successful answer
    // without trips, which has its own text.
    get.mockRejectedValueOnce(new Error('down'));
    renderScreen(<MonthReportRoute />);
    expect(await screen.findByText('Reintentar')).toBeTruthy();
    expect(screen.queryByText(/^Sin servicios/)).toBeNull();
  });
});
