/*
 * Renders the QR code under each theme and checks its colours, its border and its geometry against
 * the matrix it was built from.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { styleOf } from '../../components/__fixtures__/host';
import { ThemeProvider, themes, type Appearance } from '../../theme';
import QrCode from './QrCode';
import { qrMatrix } from './qrMatrix';

const ADDRESS = 'https://fr.example/page/alex-rivers-10k';
/**
 * Fixed colours rather than the theme's own, so a look that changes the code's colours fails here.
 */
const BLACK = '#000';
const WHITE = '#FFF';

/** The code's modules: every host view below the code's own box that has a colour. */
const modules = (code: ReactTestInstance) =>
  code.findAll((n) => (n.type as unknown) === 'View' && n !== code && n.props.style?.width);

describe('QrCode', () => {
  it.each(['light', 'dark', 'highContrast'] as Appearance[])(
    'in the %s look draws black modules on white, inside a white quiet zone of four modules',
    (look) => {
      render(
        <ThemeProvider theme={themes[look]}>
          <QrCode value={ADDRESS} />
        </ThemeProvider>,
      );
      const code = screen.getByTestId('share-qr-code');
      const box = styleOf(code);
      expect(box.backgroundColor).toBe(WHITE);
      const rows = qrMatrix(ADDRESS) ?? [];
      // A row is one module high, so its height gives the module size without repeating the
      // component's constant.
      const moduleSize = (styleOf(code.children[0] as ReactTestInstance).height as number) ?? 0;
      expect(moduleSize).toBeGreaterThan(0);
      // With modules of 5, the padding has to be 20.
      expect(box.padding).toBe(4 * moduleSize);

      const colours = modules(code).map((m) => styleOf(m).backgroundColor);
      expect(new Set(colours)).toEqual(new Set([BLACK, WHITE]));
      // The first row starts with the finder pattern's dark edge, seven modules wide.
      const first = styleOf(modules(code)[0]);
      // Neighbouring modules of one colour are drawn as a single view, so the finder's edge is one
      // view 35 wide, ended by the light separator after it.
      expect(first).toMatchObject({ backgroundColor: BLACK, width: 7 * moduleSize });
      expect(code.children).toHaveLength(rows.length);
    },
  );
});
