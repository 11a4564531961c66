const format = new Intl.NumberFormat('en-GB', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: true,
});

/** An amount rounded to two decimals with its whole part grouped in threes: 1234567.891 → "1,234,567.89". */
export function twoDecimal(amount: number): string {
  return format.format(amount);
}

/** "£" and the amount, or `zero` for a zero or missing amount (the formatter never sees 0). */
export function pounds(amount: number | null | undefined, zero = '£0.00'): string {
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0
    ? `£${twoDecimal(amount)}`
    : zero;
}
