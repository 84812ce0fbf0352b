/*
 * Tests the printed month by searching the finished HTML string. `page` builds a real report for
 * March and renders it with an organisation name that contains markup, so escaping is exercised in
 * each case. The cases then look for escaped text, chart names, the empty month and the shortened
 * ranking.
 */
import { buildMonthReport, reportSections, type MonthKey } from './monthReport';
import { buildMonthReportHtml } from './monthReportPrint';
import type { Trip } from './trips';

const MARCH: MonthKey = { year: 2026, month: 3 };
const NOW = Date.parse('2026-03-20T15:00:00.000Z');

function page(trips: Trip[], kind: 'hotel' | 'fleet' = 'fleet') {
  const report = buildMonthReport(trips, MARCH);
  return buildMonthReportHtml({
    report,
    sections: reportSections(report, kind),
    title: 'Servicios',
    organisationName: 'Andinos <b>Lima</b>',
    now: NOW,
  });
}

const hostile = '<img src=x onerror=alert(1)>';

describe('the printed month', () => {
  it('escapes every text that comes from records', () => {
    const html = page([
      {
        id: 't1',
        status: 'COMPLETED',
        scheduledAt: '2026-03-10T15:00:00.000Z',
        destAddress: hostile,
        driver: { id: 'd1', name: `"${hostile}"` },
      },
    ]);
    expect(html).not.toContain('<img');
    // The page's own `<br>` does not contain `<b>`, so a match could come only from the
    // organisation name.
    expect(html).not.toContain('<b>');
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(html).toContain('Andinos &#60;b&#62;Lima&#60;/b&#62;');
  });

  it('lays out an A4 portrait page with the charts and their names', () => {
    const html = page([
      {
        id: 't1',
        status: 'COMPLETED',
        scheduledAt: '2026-03-10T15:00:00.000Z',
        destAddress: 'Larcomar',
      },
    ]);
    expect(html).toContain('@page{size:A4 portrait');
    expect(html).toContain('<h1>Informe del mes · Marzo de 2026</h1>');
    expect(html).toContain('aria-label="Viajes por día: el máximo es 1 viaje, el 10 de marzo"');
    // The pickup at 15:00Z counts under 10:00, the hour in Lima.
    expect(html).toContain(
      'aria-label="Viajes por hora de recogida: el máximo es 1 viaje, a las 10:00"',
    );
    expect(html).toContain('Viajes por conductor');
  });

  it('says a month without trips has none, with no charts', () => {
    const html = page([]);
    expect(html).toContain('Sin servicios en este mes.');
    expect(html).not.toContain('<svg');
  });

  it('keeps a long ranking to its first rows and counts the rest in one line', () => {
    // Driver i gets 20 - i trips, from 20 down to 7, so the ranking order is fixed and has no
    // ties.
    const trips = Array.from({ length: 14 }, (_, i) =>
      Array.from({ length: 20 - i }, () => ({
        id: `t${i}`,
        status: 'COMPLETED',
        scheduledAt: '2026-03-10T15:00:00.000Z',
        driver: { id: `d${i}`, name: `Conductor ${i}` },
      })),
    ).flat();
    const html = page(trips);
    // The dot does not match a line break, so this relies on the ranking being written as one
    // unbroken line.
    const drivers = /Viajes por conductor<\/h2>(.*?)<\/table>/.exec(html)?.[1] ?? '';
    // Ten drivers plus the line that counts the rest.
    expect(drivers.match(/<tr>/g)).toHaveLength(11);
    expect(drivers).toContain('Conductor 9');
    expect(drivers).not.toContain('Conductor 10');
    // Drivers 10 to 13 drove 10, 9, 8 and 7 trips.
    expect(drivers).toContain('y 4 más (34 viajes)');
  });
});
