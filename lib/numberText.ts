/**
 * A number as the shortest decimal text that reads back as the same number,
 * without exponent notation: 57.5 → "57.5", 40 → "40", 1e-7 → "0.0000001".
 * Not for NaN or infinities (written as `String` writes them).
 */
export function decimalText(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e === -1) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = dot === -1 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot === -1 ? mantissa.length : dot) + exponent;
  let body: string;
  if (point <= 0) body = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) body = digits + '0'.repeat(point - digits.length);
  else body = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${body}` : body;
}

// Scratch space for reading the bits of a double (one thread, no re-entry).
const scratch = new DataView(new ArrayBuffer(8));

/** round(x × 100) with halves rounded up, computed on the exact value of the double x ≥ 0. */
function exactCents(x: number): bigint {
  scratch.setFloat64(0, x);
  const hi = scratch.getUint32(0);
  const lo = scratch.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent: number;
  if (biased === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  // x = mantissa × 2^exponent exactly.
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const shift = BigInt(-exponent);
  return (scaled + (1n << (shift - 1n))) >> shift;
}

/**
 * A number with exactly two decimals. A half is rounded up (away from zero),
 * judged on the exact value of the double: 0.125 → "0.13", but 1.005 (stored
 * as 1.00499999999999989…) → "1.00". A value that rounds to zero carries no
 * sign; NaN and infinities give "0.00".
 */
export function twoDecimals(n: number): string {
  if (!Number.isFinite(n)) return '0.00';
  const cents = exactCents(Math.abs(n));
  const digits = cents.toString().padStart(3, '0');
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return n < 0 && cents !== 0n ? `-${text}` : text;
}
