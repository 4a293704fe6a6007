/**
 * Money as "#,##0.00": thousands grouped with ",", two decimals rounded half
 * away from zero, and a "-" for any negative amount, also one that rounds
 * to zero ("-0.00").
 */
export function formatAmount(x: number): string {
  if (!Number.isFinite(x)) return '0.00';
  const negative = x < 0;
  // Through 15 significant digits first, so 1.005 counts as the 1.005 it was written as.
  const cents = Math.round(Number((Math.abs(x) * 100).toPrecision(15)));
  const whole = Math.floor(cents / 100);
  const fraction = String(cents % 100).padStart(2, '0');
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${fraction}`;
}

/** A decimal number written as text; 0 when it is none. */
export function amountOfText(value: string | null | undefined): number {
  if (value == null) return 0;
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}
