/** The first character upper-cased, the rest unchanged; "" for an empty or missing text. */
export function sentenceCase(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Every "_" replaced by a blank; "" for an empty or missing text. */
export function underscoreReplace(text: string | null | undefined): string {
  if (!text) return '';
  return text.replaceAll('_', ' ');
}

/**
 * The first `limit` characters, cut back to just before the last blank in them, so a preview
 * never ends in half a word. A text shorter than the limit still loses its last word, and one
 * long word gives "". Callers add their own ellipsis.
 */
export function trimString(text: string | null | undefined, limit: number): string {
  if (!text) return '';
  const count = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : 0;
  const piece = text.slice(0, count);
  const lastBlank = piece.lastIndexOf(' ');
  return lastBlank === -1 ? '' : piece.slice(0, lastBlank);
}
