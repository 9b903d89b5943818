/**
 * A coordinate as a request carries it: the shortest decimal text that reads
 * back as the same number, written out without an exponent. Anything that is
 * not a finite number is sent as 0.
 */
export function coordinateText(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const shortest = String(value);
  const e = shortest.search(/e/i);
  if (e < 0) return shortest;
  const exponent = Number(shortest.slice(e + 1));
  let mantissa = shortest.slice(0, e);
  const negative = mantissa.startsWith('-');
  if (negative) mantissa = mantissa.slice(1);
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + out;
}
