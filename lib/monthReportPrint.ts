// The month's report on paper: one A4 page (portrait) of the figures and
// charts, black on white. Every text goes through `escapeHtml`: destinations
// and drivers' names come from records.

import { escapeHtml, printDocument } from './html';
import { formatLimaDayTime } from './limaTime';
import { monthHeading, type MonthReport, type ReportSection } from './monthReport';
import { text } from './records';

/**
 * `sections` should come from the same `report`: the total and the month are read from the report,
 * the blocks from the sections.
 */
export interface MonthReportPrintInput {
  report: MonthReport;
  sections: readonly ReportSection[];
  /** "Traslados" or "Servicios". */
  title: string;
  organisationName?: unknown;
  /** When it is printed. */
  now: number;
}

/**
 * Both sizes are viewBox units, not millimetres; the stylesheet stretches the picture to the width
 * of its block.
 */
const BAR_WIDTH = 180;
const BAR_HEIGHT = 26;
/** Rows of a ranking on paper; the rest is counted in one line, so the page stays one page. */
export const PRINT_RANK_ROWS = 10;

/** Vertical bars as an SVG picture, the tallest one darker; its name says the largest value. */
function barsSvg(values: readonly number[], labels: readonly string[], name: string): string {
  // The floor of 1 keeps the division below valid when all values are 0 or the list is empty.
  const max = Math.max(1, ...values);
  const slot = BAR_WIDTH / Math.max(1, values.length);
  // Labels are thinned so they don't overlap: 31 days get one every 5 (indexes 0, 5, 10 and so
  // on), 24 hours one every 3.
  const every = values.length > 24 ? 5 : 3;
  const bars = values
    .map((v, i) => {
      // The tallest bar is 18 units high. The baseline lies at 20, so that bar starts at y = 2,
      // and a value of half the maximum is 9 high and starts at y = 11. The 6 units under the
      // baseline hold the labels.
      const h = (v / max) * (BAR_HEIGHT - 8);
      return v > 0
        ? `<rect x="${(i * slot + slot * 0.15).toFixed(2)}" y="${(BAR_HEIGHT - 6 - h).toFixed(2)}" width="${(slot * 0.7).toFixed(2)}" height="${h.toFixed(2)}" fill="${v === max ? '#000' : '#777'}"/>`
        : '';
    })
    .join('');
  // Shares `slot` with the bars, so a label is centred under its bar. An index past the step
  // yields an empty string, not a gap in the positions.
  const ticks = labels
    .map((label, i) =>
      i % every === 0
        ? `<text x="${(i * slot + slot / 2).toFixed(2)}" y="${BAR_HEIGHT - 0.5}" font-size="2.2" text-anchor="middle">${escapeHtml(label)}</text>`
        : '',
    )
    .join('');
  return (
    `<svg class="bars" viewBox="0 0 ${BAR_WIDTH} ${BAR_HEIGHT}" role="img" aria-label="${escapeHtml(name)}">` +
    `<line x1="0" x2="${BAR_WIDTH}" y1="${BAR_HEIGHT - 6}" y2="${BAR_HEIGHT - 6}" stroke="#000" stroke-width=".2"/>` +
    `${bars}${ticks}</svg>`
  );
}

/** A ranking as rows of label, bar and count. */
function rankHtml(section: ReportSection): string {
  // Labels and values are parallel arrays read by the same index, and they must already be in
  // ranking order, because the cut below simply takes the first ten.
  const chart = section.chart;
  if (!chart) return '';
  // The scale comes from the whole list. With a maximum of 20, a driver with 11 trips gets a bar
  // 55.0% wide.
  const max = Math.max(1, ...chart.values);
  // Zero or negative when the ranking fits, and then no closing line is written. With 14 labels it
  // is 4, and the line adds up the values from index 10 on.
  const more = chart.labels.length - PRINT_RANK_ROWS;
  const rows = chart.labels
    .slice(0, PRINT_RANK_ROWS)
    .map(
      (label, i) =>
        `<tr><th scope="row">${escapeHtml(label)}</th>` +
        `<td class="bar"><span style="width:${((chart.values[i] / max) * 100).toFixed(1)}%"></span></td>` +
        `<td class="n">${chart.values[i]}</td></tr>`,
    )
    .join('');
  const rest =
    more > 0
      ? `<tr><th scope="row" class="more">y ${more} más (${chart.values.slice(PRINT_RANK_ROWS).reduce((a, b) => a + b, 0)} viajes)</th><td></td><td></td></tr>`
      : '';
  return `<table class="rank" aria-label="${escapeHtml(section.chartName ?? section.title)}">${rows}${rest}</table>`;
}

/**
 * The first column is the row's header and the later ones are right-aligned figures; heading and
 * body apply the same index test so that they line up.
 */
function tableHtml(section: ReportSection): string {
  const head = section.columns
    .map((c, i) => `<th scope="col"${i > 0 ? ' class="n"' : ''}>${escapeHtml(c)}</th>`)
    .join('');
  const rows = section.rows
    .map(
      (cells) =>
        `<tr>${cells.map((c, i) => (i === 0 ? `<th scope="row">${escapeHtml(c)}</th>` : `<td class="n">${escapeHtml(c)}</td>`)).join('')}</tr>`,
    )
    .join('');
  return `<table class="figures"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`;
}

/** The status block as one line of figures: each group's name over its count. */
function figuresHtml(section: ReportSection): string {
  // Reads just the first two cells of a row; a third, such as an amount, would not be printed.
  return `<dl class="figures-line">${section.rows
    .map(
      ([label, value]) => `<div><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`,
    )
    .join('')}</dl>`;
}

function sectionHtml(section: ReportSection): string {
  let body: string;
  // The id is tested before the chart, so the status block prints as figures whatever chart it
  // carries.
  if (section.id === 'status') {
    body = figuresHtml(section);
  } else if (section.chart?.kind === 'bars') {
    body = barsSvg(section.chart.values, section.chart.labels, section.chartName ?? section.title);
  } else if (section.chart?.kind === 'rank') {
    // A dash stands in for an empty ranking, which would otherwise print as a table without rows.
    body = section.rows.length === 0 ? '<p>—</p>' : rankHtml(section);
  } else {
    body = tableHtml(section);
  }
  const note = section.note ? `<p class="note">${escapeHtml(section.note)}</p>` : '';
  // Wide blocks span both grid columns. Rankings and tables take one column and sit side by side.
  const wide = section.chart?.kind === 'bars' || section.id === 'status' ? ' wide' : '';
  return `<section class="block${wide}"><h2>${escapeHtml(section.title)}</h2>${body}${note}</section>`;
}

/** The month's report as a whole HTML document. */
export function buildMonthReportHtml(input: MonthReportPrintInput): string {
  const { report } = input;
  // A name that is blank after trimming counts as absent: the line above the heading and the
  // suffix of the document title both go.
  const org = text(input.organisationName).trim();
  const heading = `Informe del mes · ${monthHeading(report.month)}`;
  // The total decides, not the number of sections: at 0 no section is rendered, even if some were
  // passed in.
  const blocks =
    report.total === 0
      ? `<p class="empty">Sin ${escapeHtml(input.title.toLowerCase())} en este mes.</p>`
      : input.sections.map(sectionHtml).join('');
  const body =
    `<header class="head"><div>` +
    (org === '' ? '' : `<p class="org">${escapeHtml(org)}</p>`) +
    `<h1>${escapeHtml(heading)}</h1></div>` +
    `<p class="meta">${escapeHtml(input.title)}: ${report.total}<br>Impreso: ${escapeHtml(formatLimaDayTime(input.now))} (hora de Lima)</p></header>` +
    `<main class="grid">${blocks}</main>`;
  return printDocument({
    lang: 'es-PE',
    title: org === '' ? heading : `${heading} · ${org}`,
    css: REPORT_CSS,
    body,
  });
}

/**
 * Declared after the function that reads it, which works because the function body runs only when
 * called, after the module has loaded. Cells don't wrap and the table layout is fixed, so a long
 * destination is cut with an ellipsis and does not add a line to the page.
 */
const REPORT_CSS = `@page{size:A4 portrait;margin:10mm}
body{font-size:8.5pt}
p,h1,h2{margin:0}
.head{display:flex;justify-content:space-between;align-items:flex-end;gap:6mm;border-bottom:.5mm solid #000;padding-bottom:2mm;margin-bottom:3mm}
.org{font-size:9pt;text-transform:uppercase;letter-spacing:.08em}
h1{font-size:15pt}
h2{font-size:10pt;margin-bottom:1.5mm}
.meta{text-align:right}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:3mm 6mm}
.block{break-inside:avoid;page-break-inside:avoid}
.block.wide{grid-column:1 / -1}
.bars{width:100%;height:auto;display:block}
table{width:100%;border-collapse:collapse;table-layout:fixed}
th,td{text-align:left;font-weight:400;padding:.5mm 1mm;border-bottom:.2mm solid #999;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
thead th{font-weight:700;border-bottom:.4mm solid #000}
.n{text-align:right;width:20mm}
.rank th{width:55%}
.rank .bar span{display:block;height:2.6mm;background:#000}
.rank .more{font-style:italic}
.figures-line{display:flex;flex-wrap:wrap;gap:2mm;margin:0}
.figures-line div{flex:1;border:.2mm solid #000;padding:1mm 2mm;text-align:center}
.figures-line dt{font-size:7.5pt}
.figures-line dd{margin:0;font-size:13pt;font-weight:700}
.note,.empty{margin-top:1mm;font-style:italic}
`;
