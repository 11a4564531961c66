import { buildTheme, theme } from '../theme';
import { tabBarBottomOptions, tabBarTopOptions } from './tabBars';

describe('tab bar options', () => {
  it('bottom: magenta bar, brighter active tab, white tints, the primary family', () => {
    expect(tabBarBottomOptions(theme)).toEqual({
      tabBarStyle: { backgroundColor: '#EC008C' },
      tabBarActiveBackgroundColor: '#ff099b',
      tabBarActiveTintColor: '#FFF',
      tabBarInactiveTintColor: '#FFF',
      tabBarLabelStyle: { fontFamily: 'MuseoSansRounded-500', lineHeight: 13, flexShrink: 0 },
    });
  });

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
