/*
 * Checks which exported file a web picture resolves to at a given screen scale, and that sources
 * outside the export come back untouched.
 */
import { atScreenDensity } from './pictureDensity';

// Off the web every source comes back at once, with no density chosen.
jest.mock('./detection', () => ({ isWeb: true, isIOS: false, isAndroid: false }));

const exported = {
  uri: '/assets/assets/images/welcome-start.5084c7da5473715b8b798692767fd0d2.png',
  width: 240,
  height: 180,
};

describe('atScreenDensity on the web', () => {
  it.each([
    [1, 'welcome-start.5084c7da5473715b8b798692767fd0d2.png'],
    [1.5, 'welcome-start.5084c7da5473715b8b798692767fd0d2@2x.png'],
    [2, 'welcome-start.5084c7da5473715b8b798692767fd0d2@2x.png'],
    [2.625, 'welcome-start.5084c7da5473715b8b798692767fd0d2@3x.png'],
    [3, 'welcome-start.5084c7da5473715b8b798692767fd0d2@3x.png'],
    [4, 'welcome-start.5084c7da5473715b8b798692767fd0d2@3x.png'],
  ])('at device scale %s loads %s, laid out at its 1x size', (ratio, file) => {
    expect(atScreenDensity(exported, ratio)).toEqual({
      uri: `/assets/assets/images/${file}`,
      width: 240,
      height: 180,
    });
  });

  it.each([
    ['a development server address', { uri: '/assets/?unstable_path=.%2Fwelcome-start.png' }],
    ['a picture from elsewhere', { uri: 'https://example.org/picture.png' }],
    ['a bundled asset number', 12],
  ])('leaves %s as it is', (_label, source) => {
    // toBe asks for the same object, not an equal copy.
    expect(atScreenDensity(source, 3)).toBe(source);
  });
});
