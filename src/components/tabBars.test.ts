import { Dimensions, PixelRatio } from 'react-native';

import { buildTheme, theme } from '../theme';
import { tabBarBottomOptions, tabBarTopOptions } from './tabBars';

afterEach(() => jest.restoreAllMocks());

describe('tab bar options', () => {
  it.each([
    // window width → label size and line: never below the 12-point text floor
    [320, 12, 13.5],
    [390, 12.5, 16.5],
  ])(
    'bottom, %i points wide: magenta bar, brighter active tab, white tints, the primary family at %p',
    (width, fontSize, lineHeight) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
      jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
      expect(tabBarBottomOptions(theme)).toEqual({
        tabBarStyle: { backgroundColor: '#EC008C' },
        tabBarActiveBackgroundColor: '#ff099b',
        tabBarActiveTintColor: '#FFF',
        tabBarInactiveTintColor: '#FFF',
        tabBarLabelStyle: {
          fontFamily: 'MuseoSansRounded-500',
          fontSize,
          lineHeight,
          flexShrink: 0,
          marginHorizontal: -5,
          maxWidth: '120%',
        },
      });
    },
  );

  it('top: white bar with a grey rule, magenta labels and indicator, body size, not upper-cased', () => {
    const bodySizedTheme = buildTheme((n) => n * 2);
    expect(tabBarTopOptions(bodySizedTheme)).toEqual({
      tabBarStyle: { backgroundColor: '#FFF', borderBottomWidth: 1, borderBottomColor: '#E3E3E3' },
      tabBarActiveTintColor: '#EC008C',
      tabBarInactiveTintColor: '#EC008C',
      tabBarIndicatorStyle: { backgroundColor: '#EC008C' },
      tabBarLabelStyle: {
        textAlign: 'center',
        fontSize: 28,
        fontFamily: 'MuseoSansRounded-500',
        textTransform: 'none',
      },
    });
  });
});
