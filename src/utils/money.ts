const format = new Intl.NumberFormat('en-GB', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** An amount rounded to two decimals with its whole part grouped in threes: 1234567.891 → "1,234,567.89". */
export function twoDecimal(amount: number): string {
  return format.format(amount);
}

/** "£" and the amount ("-£500.00" below zero), or `zero` for a zero or missing amount. */
export function pounds(amount: number | null | undefined, zero = '£0.00'): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount === 0) return zero;
  const figure = twoDecimal(Math.abs(amount));
  return amount < 0 && figure !== '0.00' ? `-£${figure}` : `£${figure}`;
}

// A plain decimal number, as some answers write amounts ("292.50"); nothing else reads as one.
const NUMERIC_TEXT = /^\s*-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/;

/** An amount from a service answer: a finite number, or numeric text read as its number; else 0. */
export function readAmount(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && NUMERIC_TEXT.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n + 0 : 0;
}
