/*
 * Checks the pure helpers that turn content service data into shown texts, openable addresses and
 * merged idea records. Each test passes literal input and compares the result, with no store or
 * network involved. The address helpers all end in `webAddress`, so rejected input comes back as
 * the empty text.
 */
import {
  contentLink,
  getImage,
  ideaRecords,
  ideaText,
  pageImageAddress,
  shorten,
  webAddress,
} from './ideas';

/**
 * Has no trailing slash, because the paths joined to it start with one.
 */
const CMS = 'http://cms.example';

describe('idea texts', () => {
  // At limit 55 the 60-character title ends at its blank, dropping the b's whole; with no blank to
  // end at, only the dots remain.
  it.each([
    [
      'a 60-character title whose only blank is its 51st character',
      `${'a'.repeat(50)} ${'b'.repeat(9)}`,
      55,
      `${'a'.repeat(50)}...`,
      true,
    ],
    ['a title of exactly 55 characters', 'c'.repeat(55), 55, 'c'.repeat(55), false],
    ['a 70-character body with no blank in its first 65', `${'d'.repeat(66)} eee`, 65, '...', true],
    ['a short body', 'Bake and sell', 65, 'Bake and sell', false],
  ])('%s', (_l, shown, limit, text, cut) => {
    expect(shorten(shown, limit)).toEqual({ text, cut });
  });

  it('trims, upper-cases the first letter and decodes entities', () => {
    expect(ideaText('  quiz &amp; cake&nbsp;night &#039;24 ')).toBe("Quiz & cake night '24");
    expect(ideaText(undefined)).toBe('');
  });
});

describe('web addresses', () => {
  it.each([
    ['https://cms.example/pack.pdf', 'https://cms.example/pack.pdf'],
    ['HTTP://cms.example/pack', 'HTTP://cms.example/pack'],
    [' https://cms.example/pack ', 'https://cms.example/pack'],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['mailto:a@b.example', ''],
    ['//cms.example/pack', ''],
    ['https://', ''],
    [42, ''],
  ])('%p opens as %p', (address, opened) => {
    expect(webAddress(address)).toBe(opened);
  });
});

describe('content links', () => {
  // The base's own `/cms` path is dropped and only its origin is used, otherwise the first result
  // would contain `/cms/cms`. A second slash or backslash would name another host, so neither gets
  // the origin.
  it.each([
    ['/cms/fundraising-packs/quiz', 'http://cms.example/cms/fundraising-packs/quiz'],
    ['https://packs.example/quiz.pdf', 'https://packs.example/quiz.pdf'],
    ['//evil.example/quiz', ''],
    ['/\\evil.example/quiz', ''],
    ['javascript:alert(1)', ''],
    ['fundraising-packs/quiz', ''],
  ])('%p opens as %p', (address, opened) => {
    expect(contentLink(address, `${CMS}/cms`)).toBe(opened);
  });
});

describe('image addresses', () => {
  it.each([
    ['public://ideas/quiz.jpg', `${CMS}/sites/default/files/ideas/quiz.jpg`],
    ['/static/quiz.jpg', `${CMS}/static/quiz.jpg`],
  ])('an idea image %s is read from the content service', (uri, address) => {
    expect(getImage(uri, CMS)).toBe(address);
  });

  it.each([
    [{ image: { uri: 'public://top.png' } }, `${CMS}/sites/default/files/top.png`],
    [{ image: { uri: 'https://img.example/top.png' } }, 'https://img.example/top.png'],
    [{ image: null }, ''],
    [{}, ''],
    [{ image: { uri: 'javascript:alert(1)' } }, ''],
    [{ image: { uri: 'data:image/svg+xml;base64,PHN2Zy8+' } }, ''],
    [{ image: { uri: 'file:///etc/passwd' } }, ''],
  ])('the page image of %j is %p', (page, address) => {
    expect(pageImageAddress(page, CMS)).toBe(address);
  });
});

// The second idea has no id entry, so it stays as it was.
it('merges each idea with the id entry at its position, the latter winning', () => {
  expect(
    ideaRecords({
      fundraising_ideas: [{ title: { value: 'Quiz' }, value: 'old' }, { title: { value: 'Bake' } }],
      fundraising_ideas_id: [{ value: 'q1' }],
    }),
  ).toEqual([{ title: { value: 'Quiz' }, value: 'q1' }, { title: { value: 'Bake' } }]);
});
