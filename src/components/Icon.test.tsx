import { render, screen } from '@testing-library/react-native';

import glyphConfig from './icons/tavro-icons.json';
import { Icon, hasGlyph } from './Icon';
import { styleOf, textOf } from './__fixtures__/host';

describe('Icon', () => {
  it.each([
    ['tavro-nav-icons-copy_fundraise-on', 0xe800],
    ['drag-down-02', 0xe80d],
    ['tavro-icon_chevron', 0xe810],
    ['icon-shower-01', 0xe813],
    ['tavro-icon_tick-on', 0xe817],
    ['alert-11', 0xe819],
  ])('%s draws code point %i in the icon family at 25 by default', (name, code) => {
    render(<Icon testID="icon" name={name} />);
    const el = screen.getByTestId('icon');
    expect(textOf(el)).toBe(String.fromCodePoint(code));
    expect(styleOf(el)).toMatchObject({ fontFamily: 'tavro-icons', fontSize: 25 });
  });

  it('knows every glyph of the font by its exact name', () => {
    expect(glyphConfig.glyphs).toHaveLength(25);
    expect(glyphConfig.glyphs.filter((g) => !hasGlyph(g.css))).toEqual([]);
  });

  it('keeps "tick" and "tavro-icon_tick" apart', () => {
    render(
      <>
        <Icon testID="a" name="tick" />
        <Icon testID="b" name="tavro-icon_tick" />
      </>,
    );
    expect(textOf(screen.getByTestId('a'))).toBe('\uE808');
    expect(textOf(screen.getByTestId('b'))).toBe('\uE80F');
  });

  it.each(['nope', 'Tick', 'tick ', '', 'toString', 'constructor', '__proto__'])(
    'an unknown name %p draws nothing visible, without the "?" placeholder',
    (name) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      render(<Icon testID="icon" name={name} size={30} />);
      const el = screen.getByTestId('icon');
      expect(textOf(el)).toBe('');
      expect(styleOf(el).fontSize).toBe(30);
      expect(hasGlyph(name)).toBe(false);
      warn.mockRestore();
    },
  );

  it('warns once per unknown name in development', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(
      <>
        <Icon name="missing-glyph-once" />
        <Icon name="missing-glyph-once" />
      </>,
    );
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"missing-glyph-once"');
    warn.mockRestore();
  });

  it('an explicit size and colour win over the defaults and the variant', () => {
    render(<Icon testID="icon" name="alert-11" variant="primary" size={12} color="green" />);
    expect(styleOf(screen.getByTestId('icon'))).toMatchObject({ fontSize: 12, color: 'green' });
  });
});
