// Checks of request bodies. Every problem gets a Spanish sentence that names
// the field; a handler changes nothing until its body has passed.

export type Body = Record<string, unknown>;

interface StrRule {
  required?: boolean;
  max?: number;
  /** Refuse a text that is empty once trimmed (default true for required texts). */
  nonEmpty?: boolean;
}

interface NumRule {
  required?: boolean;
  min?: number;
  max?: number;
  integer?: boolean;
  /** Strictly greater than `min`. */
  exclusiveMin?: boolean;
}

export class Fields {
  readonly errors: string[] = [];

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

  private present(key: string, required: boolean | undefined): boolean {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (required) this.errors.push(`Falta el campo obligatorio "${key}".`);
      return false;
    }
    return true;
  }

  str(key: string, rule: StrRule = {}): string | undefined {
    if (!this.present(key, rule.required)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'string') {
      this.errors.push(`El campo "${key}" debe ser un texto.`);
      return undefined;
    }
    if ((rule.nonEmpty ?? rule.required) && value.trim() === '') {
      this.errors.push(`El campo "${key}" no puede estar vacío.`);
      return undefined;
    }
    if (rule.max !== undefined && value.length > rule.max) {
      this.errors.push(`El campo "${key}" admite como máximo ${rule.max} caracteres.`);
      return undefined;
    }
    return value;
  }

  num(key: string, rule: NumRule = {}): number | undefined {
    if (!this.present(key, rule.required)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.errors.push(`El campo "${key}" debe ser un número.`);
      return undefined;
    }
    if (rule.integer && !Number.isInteger(value)) {
      this.errors.push(`El campo "${key}" debe ser un número entero.`);
      return undefined;
    }
    if (rule.min !== undefined && (rule.exclusiveMin ? value <= rule.min : value < rule.min)) {
      this.errors.push(
        rule.exclusiveMin
          ? `El campo "${key}" debe ser mayor que ${rule.min}.`
          : `El campo "${key}" no puede ser menor que ${rule.min}.`,
      );
      return undefined;
    }
    if (rule.max !== undefined && value > rule.max) {
      this.errors.push(`El campo "${key}" no puede ser mayor que ${rule.max}.`);
      return undefined;
    }
    return value;
  }

  bool(key: string, rule: { required?: boolean } = {}): boolean | undefined {
    if (!this.present(key, rule.required)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'boolean') {
      this.errors.push(`El campo "${key}" debe ser verdadero o falso.`);
      return undefined;
    }
    return value;
  }

  oneOf<T extends string>(
    key: string,
    values: readonly T[],
    rule: { required?: boolean } = {},
  ): T | undefined {
    if (!this.present(key, rule.required)) return undefined;
    const value = this.body[key];
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      this.errors.push(`El campo "${key}" debe ser uno de: ${values.join(', ')}.`);
      return undefined;
    }
    return value as T;
  }

  date(key: string, rule: { required?: boolean } = {}): string | undefined {
    const value = this.str(key, { required: rule.required, max: 40 });
    if (value === undefined) return undefined;
    const ms = Date.parse(value);
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) || Number.isNaN(ms)) {
      this.errors.push(`El campo "${key}" debe ser una fecha y hora ISO-8601.`);
      return undefined;
    }
    return new Date(ms).toISOString();
  }
}

/** Check digit of a Peruvian taxpayer number (RUC, 11 digits). */
export function validRuc(text: string): boolean {
  if (!/^[0-9]{11}$/.test(text)) return false;
  const weights = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];
  const sum = weights.reduce((s, w, i) => s + w * Number(text[i]), 0);
  let r = 11 - (sum % 11);
  if (r >= 10) r -= 10;
  return r === Number(text[10]);
}

/** The digits of a phone number, for comparing numbers typed in different ways. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Peruvian mobile numbers may be typed with or without the country code 51. */
export function samePhone(a: string, b: string): boolean {
  const x = phoneDigits(a);
  const y = phoneDigits(b);
  if (x === '' || y === '') return false;
  return x === y || `51${x}` === y || x === `51${y}`;
}
