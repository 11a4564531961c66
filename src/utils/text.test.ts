import { htmlEntitiesDecoder } from './htmlEntitiesDecoder';
import { sentenceCase, trimString, underscoreReplace } from './text';

describe('sentenceCase', () => {
  it.each([
    ['sarah', 'Sarah'],
    ['mary-jane smith', 'Mary-jane smith'],
    ['ALREADY', 'ALREADY'],
    ['élodie', 'Élodie'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (input, expected) => {
    expect(sentenceCase(input)).toBe(expected);
  });
});

describe('underscoreReplace', () => {
  it.each([
    ['half_marathon', 'half marathon'],
    ['a__b_', 'a  b '],
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (input, expected) => {
    expect(underscoreReplace(input)).toBe(expected);
  });
});

describe('trimString', () => {
  it.each([
    ['cuts back to the last blank inside the limit', 'Run the whole way round', 12, 'Run the'],
    [
      'a text shorter than the limit loses its last word',
      'one two three four',
      55,
      'one two three',
    ],
    ['a blank right at the limit is kept out', 'abc def', 4, 'abc'],
    ['a single long word gives the empty text', 'Supercalifragilistic', 5, ''],
    ['a single short word gives the empty text', 'word', 55, ''],
    ['zero limit', 'a b c', 0, ''],
    ['negative limit', 'a b c', -3, ''],
    ['missing text', undefined, 10, ''],
  ])('%s', (_label, text, limit, expected) => {
    expect(trimString(text, limit)).toBe(expected);
  });
});

describe('htmlEntitiesDecoder', () => {
  it.each([
    ['&amp;', '&'],
    ['&lt;', '<'],
    ['&gt;', '>'],
    ['&quot;', '"'],
    ['&#039;', "'"],
    ['&#39;', "'"],
    ['&nbsp;', ' '],
    ['&rsquo;', "'"],
  ])('decodes %s at every occurrence', (reference, replacement) => {
    expect(htmlEntitiesDecoder(`a${reference}b${reference}`)).toBe(
      `a${replacement}b${replacement}`,
    );
  });

  it.each([
    ['ampersand and nbsp between words', 'Fish &amp; chips&nbsp;tonight', 'Fish & chips tonight'],
    ['nbsp after a full stop', 'money.&nbsp;Pick one', 'money. Pick one'],
    ['doubly encoded reference ends decoded', '&amp;lt;b&amp;gt;', '<b>'],
    ['doubly encoded nbsp reads as a space', 'a&amp;nbsp;b', 'a b'],
    ['mixed text', 'It&rsquo;s &quot;5k&quot; &lt;3', 'It\'s "5k" <3'],
    ['unknown named reference stays', 'caf&eacute; &hellip;', 'caf&eacute; &hellip;'],
    ['other numeric references stay', '&#8217; &#x27; &#40;', '&#8217; &#x27; &#40;'],
    ['reference without semicolon stays', '&amp &lt', '&amp &lt'],
    ['empty text', '', ''],
  ])('%s', (_label, input, expected) => {
    expect(htmlEntitiesDecoder(input)).toBe(expected);
  });

  it('gives the empty text for a missing value', () => {
    expect(htmlEntitiesDecoder(undefined)).toBe('');
    expect(htmlEntitiesDecoder(null)).toBe('');
  });
});
