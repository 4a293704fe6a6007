/**
 * A number with two decimals, rounded half away from zero from its shortest
 * decimal form, with "." for the point, no grouping and a minus only when the
 * rounded value is below zero: what Intl.NumberFormat('en-US') gives with two
 * fraction digits and signDisplay "negative". Written out here because the
 * first Intl formatter of a page loads the engine's locale data, about 100 ms
 * on a slow phone, and the app's first amounts are drawn during its start.
 */
export function twoDecimalText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  // The shortest digits that read back as the value, and where the point goes.
  const [mantissa, power] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(power);
  // How many of the digits fall before the third decimal.
  const kept = exponent + 3;
  let shown: string;
  if (kept < 0) shown = '0';
  else if (kept === 0) shown = digits[0] >= '5' ? '1' : '0';
  else {
    shown = digits.length >= kept ? digits.slice(0, kept) : digits + '0'.repeat(kept - digits.length);
    if (digits.length > kept && digits[kept] >= '5') shown = increment(shown);
  }
  shown = shown.padStart(3, '0');
  const text = `${shown.slice(0, -2)}.${shown.slice(-2)}`;
  return value < 0 && /[1-9]/.test(shown) ? `-${text}` : text;
}

/** A string of decimal digits plus one. */
function increment(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return '1' + '0'.repeat(digits.length);
  return digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + '0'.repeat(digits.length - i - 1);
}
