import createQrCode from 'qrcode-generator';

/** The dark and light modules of a QR code for `text` (medium error correction, smallest size). */
export function qrMatrix(text: string): boolean[][] {
  const code = createQrCode(0, 'M');
  // Bytes as UTF-8, so an address with any character reads back exactly.
  code.addData(String.fromCharCode(...new TextEncoder().encode(text)), 'Byte');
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
