/*
 * Checks the money helpers in both directions: numbers to grouped two-decimal text, and service
 * answers back to numbers, with 0 for whatever can't be read.
 */
import { pounds, readAmount, twoDecimal } from './money';

describe('twoDecimal', () => {
  it.each([
    [1234567.891, '1,234,567.89'],
    [1234567.895, '1,234,567.90'],
    [999, '999.00'],
    [0.5, '0.50'],
    [123.45, '123.45'],
    [1000, '1,000.00'],
    [12.125, '12.13'],
    [0, '0.00'],
  ])('%p → %p', (amount, text) => {
    expect(twoDecimal(amount)).toBe(text);
  });
});

describe('pounds', () => {
  // The minus sign goes before the "£", and NaN takes the caller's zero text.
  it.each([
    [20, undefined, '£20.00'],
    [0, undefined, '£0.00'],
    [undefined, undefined, '£0.00'],
    [Number.NaN, '+ £0.00 Gift Aid', '+ £0.00 Gift Aid'],
    [-500, undefined, '-£500.00'],
    [-1234.5, undefined, '-£1,234.50'],
    [1e21, undefined, '£1,000,000,000,000,000,000,000.00'],
  ])('%p with zero text %p → %p', (amount, zero, text) => {
    expect(pounds(amount, zero)).toBe(text);
  });
});

describe('readAmount', () => {
  // `Number()` alone would turn `true` into 1 and `[5]` into 5; here only numbers and fully
  // numeric strings count.
  it.each([
    [292.5, 292.5],
    ['292.50', 292.5],
    [' 40 ', 40],
    ['-500', -500],
    ['1e3', 1000],
    [-0, 0],
    ['', 0],
    ['12abc', 0],
    ['£5', 0],
    [Number.POSITIVE_INFINITY, 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
  ])('%p reads as %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});
