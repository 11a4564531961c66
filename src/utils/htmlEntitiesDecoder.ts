// The content service leaves these references in its texts. They are replaced one after the
// other in this order, so "&amp;lt;" ends as "<"; no other reference is touched. A non-breaking
// space reads as a plain space: removing it would join the words on either side.
const REFERENCES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
  ['&#39;', "'"],
  ['&nbsp;', ' '],
  ['&rsquo;', "'"],
];

export function htmlEntitiesDecoder(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return REFERENCES.reduce(
    (out, [reference, replacement]) => out.replaceAll(reference, replacement),
    String(text),
  );
}
