// Number text the way the system's peers write it: whole numbers in plain decimal, reals in the
// shortest text that reads back to the same value, with ".0" on whole values ("12.0", "0.1"),
// and in exponent form below 0.000001 and from 10^21 up ("1e-7", "1.5e-7", "1e+21").
// `String(12.0)` gives "12" and is wrong for a real; every writer of numbers goes through here.

/** A whole number in decimal, without exponent (also beyond 1e21). */
export function wholeText(value: number): string {
  if (!Number.isInteger(value)) throw new Error(`not a whole number: ${value}`);
  if (Object.is(value, -0)) return '0';
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

/** A real: the shortest round-trip text, with ".0" added to a whole value in plain form. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** A number as a whole number or a real, by what the field is. */
export function numberText(value: number, isReal: boolean): string {
  return isReal ? realText(value) : wholeText(value);
}
