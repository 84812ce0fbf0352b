// Checks of request bodies. Every problem gets a Spanish sentence that names
// the field; a handler changes nothing until its body has passed.
//
// The readers of required fields give the plain type (a text, a number, one
// of the codes): when the field is missing or wrong they record the problem
// and give a neutral value, so a handler reads every field first, then checks
// `ok` once before it uses any of them.

export type Body = Record<string, unknown>;

interface TextRule {
  max?: number;
  /** Accept a text that is empty once trimmed (a required text refuses it by default). */
  allowBlank?: boolean;
}

interface NumberRule {
  min?: number;
  max?: number;
  integer?: boolean;
  /** Strictly greater than `min`. */
  exclusiveMin?: boolean;
}

// Control characters (NUL and the like) have no place in a name, a note or an
// address; tabs and line breaks are ordinary text.
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Years a scheduled time may fall in. */
export const MIN_YEAR = 2000;
export const MAX_YEAR = 2100;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant of an ISO-8601 date and time as the service stores it, or null
 * when the text is not one or names a day or time that does not exist
 * ("2026-02-30T10:00", hour 24) or a year outside MIN_YEAR..MAX_YEAR.
 */
export function readDateTime(text: string): string | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (year < MIN_YEAR || year > MAX_YEAR) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

export class Fields {
  readonly errors: string[] = [];
  /** Fields that were read and passed their rule. */
  private readonly good = new Set<string>();

  constructor(private readonly body: Body) {}

  get ok(): boolean {
    return this.errors.length === 0;
  }

  get first(): string {
    return this.errors[0] ?? '';
  }

  fail(message: string): void {
    this.errors.push(message);
  }

  /** Whether the field was there and passed its rule, so that further checks may read it. */
  passed(key: string): boolean {
    return this.good.has(key);
  }

  private problem(key: string, message: string): undefined {
    this.good.delete(key);
    this.errors.push(message);
    return undefined;
  }

  private pass<T>(key: string, value: T): T {
    this.good.add(key);
    return value;
  }

  /** The value of a field, or undefined when it is absent or null (a problem when required). */
  private value(key: string, required: boolean): unknown {
    const value = this.body[key];
    if (value !== undefined && value !== null) return value;
    return required ? this.problem(key, `Falta el campo obligatorio "${key}".`) : undefined;
  }

  private readText(key: string, required: boolean, rule: TextRule): string | undefined {
    const value = this.value(key, required);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') return this.problem(key, `El campo "${key}" debe ser un texto.`);
    if (required && !rule.allowBlank && value.trim() === '')
      return this.problem(key, `El campo "${key}" no puede estar vacío.`);
    if (rule.max !== undefined && value.length > rule.max)
      return this.problem(key, `El campo "${key}" admite como máximo ${rule.max} caracteres.`);
    if (CONTROL_CHARACTER.test(value))
      return this.problem(key, `El campo "${key}" contiene caracteres de control.`);
    return this.pass(key, value);
  }

  private readNumber(key: string, required: boolean, rule: NumberRule): number | undefined {
    const value = this.value(key, required);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value))
      return this.problem(key, `El campo "${key}" debe ser un número.`);
    if (rule.integer && !Number.isInteger(value))
      return this.problem(key, `El campo "${key}" debe ser un número entero.`);
    if (rule.min !== undefined && (rule.exclusiveMin ? value <= rule.min : value < rule.min)) {
      return this.problem(
        key,
        rule.exclusiveMin
          ? `El campo "${key}" debe ser mayor que ${rule.min}.`
          : `El campo "${key}" no puede ser menor que ${rule.min}.`,
      );
    }
    if (rule.max !== undefined && value > rule.max)
      return this.problem(key, `El campo "${key}" no puede ser mayor que ${rule.max}.`);
    return this.pass(key, value);
  }

  private readChoice<T extends string>(
    key: string,
    required: boolean,
    values: readonly T[],
  ): T | undefined {
    const value = this.value(key, required);
    if (value === undefined) return undefined;
    const found = values.find((v) => v === value);
    if (found === undefined)
      return this.problem(key, `El campo "${key}" debe ser uno de: ${values.join(', ')}.`);
    return this.pass(key, found);
  }

  private readDateTime(key: string, required: boolean): string | undefined {
    const value = this.readText(key, required, { max: 40 });
    if (value === undefined) return undefined;
    const iso = readDateTime(value);
    if (iso === null) {
      return this.problem(
        key,
        `El campo "${key}" debe ser una fecha y hora ISO-8601 que exista (años ${MIN_YEAR} a ${MAX_YEAR}).`,
      );
    }
    return this.pass(key, iso);
  }

  /** A required text; refuses one that is blank unless `allowBlank`. */
  text(key: string, rule: TextRule = {}): string {
    return this.readText(key, true, rule) ?? '';
  }

  optionalText(key: string, rule: TextRule = {}): string | undefined {
    return this.readText(key, false, rule);
  }

  number(key: string, rule: NumberRule = {}): number {
    return this.readNumber(key, true, rule) ?? 0;
  }

  optionalNumber(key: string, rule: NumberRule = {}): number | undefined {
    return this.readNumber(key, false, rule);
  }

  optionalFlag(key: string): boolean | undefined {
    const value = this.value(key, false);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean')
      return this.problem(key, `El campo "${key}" debe ser verdadero o falso.`);
    return this.pass(key, value);
  }

  /** One of the codes, compared exactly. */
  choice<T extends string>(key: string, values: readonly [T, ...T[]]): T {
    return this.readChoice(key, true, values) ?? values[0];
  }

  optionalChoice<T extends string>(key: string, values: readonly T[]): T | undefined {
    return this.readChoice(key, false, values);
  }

  /** A date and time that exists, given back as the UTC text the service stores. */
  dateTime(key: string): string {
    return this.readDateTime(key, true) ?? '';
  }

  optionalDateTime(key: string): string | undefined {
    return this.readDateTime(key, false);
  }
}

/**
 * The digits of a phone number, for comparing numbers typed in different
 * ways. The international call prefix "00" counts like "+", so "0051 912…"
 * reads as "+51 912…".
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return text.trim().startsWith('+') || !digits.startsWith('00') ? digits : digits.slice(2);
}

/** Peruvian mobile numbers may be typed with or without the country code 51. */
export function samePhone(a: string, b: string): boolean {
  const x = phoneDigits(a);
  const y = phoneDigits(b);
  if (x === '' || y === '') return false;
  return x === y || `51${x}` === y || x === `51${y}`;
}

/** One spelling for every way of typing a phone number: its digits without the country code. */
export function phoneKey(text: string): string {
  const digits = phoneDigits(text);
  return digits.length === 11 && digits.startsWith('51') ? digits.slice(2) : digits;
}

/** An e-mail address as accounts are found by it. */
export function emailKey(text: string): string {
  return text.trim().toLowerCase();
}
