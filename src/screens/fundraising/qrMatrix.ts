import createQrCode from 'qrcode-generator';

/** The most bytes the largest code holds at medium error correction. */
export const QR_MAX_BYTES = 2331;

/**
 * The dark and light modules of a QR code for `text` (medium error correction, smallest size),
 * or null when the text is too long for any code.
 */
export function qrMatrix(text: string): boolean[][] | null {
  // Bytes as UTF-8, so an address with any character reads back exactly.
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > QR_MAX_BYTES) return null;
  const code = createQrCode(0, 'M');
  let data = '';
  // In slices: spreading thousands of arguments at once can overflow the call stack.
  for (let i = 0; i < bytes.length; i += 1024) {
    data += String.fromCharCode(...bytes.subarray(i, i + 1024));
  }
  code.addData(data, 'Byte');
  code.make();
  const size = code.getModuleCount();
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => code.isDark(row, col)),
  );
}

/** One row as runs of equal modules, so a row draws as a few boxes instead of one per module. */
export function runsOf(row: readonly boolean[]): { dark: boolean; length: number }[] {
  const runs: { dark: boolean; length: number }[] = [];
  for (const dark of row) {
    const last = runs[runs.length - 1];
    if (last && last.dark === dark) last.length += 1;
    else runs.push({ dark, length: 1 });
  }
  return runs;
}
