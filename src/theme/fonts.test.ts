import glyphConfig from '../components/icons/tavro-icons.json';
import { fontAssets } from './fonts';
import { ICON_FONT_FAMILY } from './iconFont';
import { nominalTypography, theme } from './tokens';

describe('fontAssets', () => {
  it('holds a file for every family a style names, and nothing else', () => {
    const families = new Set<string>([theme.fontPrimary.fontFamily, ICON_FONT_FAMILY]);
    for (const name of Object.keys(nominalTypography) as (keyof typeof nominalTypography)[]) {
      families.add(theme[name].fontFamily);
    }
    expect(Object.keys(fontAssets).sort()).toEqual([...families].sort());
    for (const asset of Object.values(fontAssets)) expect(asset).toBeDefined();
  });

  it('registers the icon font under the family its glyph map names', () => {
    expect(ICON_FONT_FAMILY).toBe(glyphConfig.name);
  });
});
