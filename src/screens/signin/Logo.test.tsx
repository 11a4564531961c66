import { render, screen } from '@testing-library/react-native';

import { ThemeProvider, themes } from '../../theme';
import { logo, logoOnLight } from './images';
import { Logo } from './Logo';

describe('Logo', () => {
  it.each([
    ['light', 'page', logoOnLight],
    ['highContrast', 'page', logoOnLight],
    ['dark', 'page', logo],
    ['light', 'brand', logo],
    ['dark', 'brand', logo],
  ] as const)('%s look on the %s background', (look, surface, source) => {
    render(
      <ThemeProvider theme={themes[look]}>
        <Logo surface={surface} />
      </ThemeProvider>,
    );
    expect(screen.getByLabelText('Velmora').props.source).toBe(source);
  });
});
