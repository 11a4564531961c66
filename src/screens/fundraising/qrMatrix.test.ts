/*
 * Tests the QR modules by drawing them as pixels and decoding the picture with a separate reader,
 * so a code passes only when its text comes back. The size limit and the runs of a row are
 * compared directly.
 */
import jsQR from 'jsqr';

import { QR_MAX_BYTES, qrMatrix, runsOf } from './qrMatrix';

/** Draws the modules as an RGBA picture, with a quiet border, and reads it back. */
function readBack(matrix: boolean[][], scale = 4, quiet = 4): string | undefined {
  const side = (matrix.length + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y += 1)
        for (let x = 0; x < scale; x += 1) {
          // With 21 modules the picture is 116 pixels wide, so the first module starts at byte (16
          // * 116 + 16) * 4 = 7488. The fill stops before the fourth byte, which leaves alpha at
          // 255.
          const at = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          pixels.fill(0, at, at + 3);
        }
    }),
  );
  return jsQR(pixels, side, side)?.data;
}

describe('qrMatrix', () => {
  it.each([
    'http://127.0.0.1:8080/fr/page/alex-rivers-10k',
    'https://fr.example/page/zoë-runs?feed=12',
  ])('encodes %p so that a reader gets it back', (address) => {
    expect(readBack(qrMatrix(address) ?? [])).toBe(address);
  });

  it.each([
    ['fits the largest code', QR_MAX_BYTES, 177],
    ['is one byte too long', QR_MAX_BYTES + 1, null],
    ['is a 3,000-character address', 3000, null],
  ])('an address that %s', (_label, length, size) => {
    // The fixed part is 24 characters long, so the address is exactly `length` bytes.
    const address = `https://fr.example/page/${'a'.repeat(length - 24)}`;
    expect(qrMatrix(address)?.length ?? null).toBe(size);
  });

  it('draws each row as runs of equal modules', () => {
    expect(runsOf([true, true, false, true])).toEqual([
      { dark: true, length: 2 },
      { dark: false, length: 1 },
      { dark: true, length: 1 },
    ]);
  });
});
