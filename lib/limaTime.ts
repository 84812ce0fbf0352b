// Lima's clock: its zone, its fixed offset, and the one formatter of a Lima
// day and time that the trip cards and the form's Lima-time note share.

/** Lima keeps UTC−5 all year. */
export const LIMA_TIME_ZONE = 'America/Lima';
/** Lima's offset in minutes behind UTC, counted as `Date#getTimezoneOffset` counts. */
export const LIMA_OFFSET_MINUTES = 300;

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;

// Built once: constructing formatters is slow on Hermes.
const LIMA_DAY_TIME = new Intl.DateTimeFormat('es-PE', {
  timeZone: LIMA_TIME_ZONE,
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/** An instant on Lima's clock: day, short month, hour and minute ("07 mar., 21:05"). */
export function formatLimaDayTime(instant: Date | number): string {
  return LIMA_DAY_TIME.format(instant);
}
