import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { styleOf, textOf } from '../../components/__fixtures__/host';
import { termsParagraphs } from '../../content/terms';
import { FONT_FAMILY, MIN_TEXT_SIZE, theme } from '../../theme';
import { TermsScreen } from './TermsScreen';

/** The element and every host text below it. */
function hostTexts(el: ReactTestInstance): ReactTestInstance[] {
  const below = el.children.flatMap((c) => (typeof c === 'string' ? [] : hostTexts(c)));
  return (el.type as unknown) === 'Text' ? [el, ...below] : below;
}

describe('TermsScreen', () => {
  it("sets every paragraph in the app's typeface at the kit's body size; its runs take it on", () => {
    render(<TermsScreen />);
    const paragraphs = screen.getAllByTestId('terms-paragraph');
    for (const paragraph of paragraphs) {
      expect(styleOf(paragraph)).toMatchObject({
        fontFamily: FONT_FAMILY,
        fontSize: theme.body.fontSize,
        lineHeight: theme.body.lineHeight,
        color: theme.defaultTextColor,
      });
    }
    expect(theme.body.fontSize).toBeGreaterThanOrEqual(MIN_TEXT_SIZE);
    const runs = paragraphs.flatMap(hostTexts).filter((t) => !paragraphs.includes(t));
    // Runs of every kind are there: plain, bold, italic, the title and the links.
    expect(runs.length).toBeGreaterThan(termsParagraphs.length);
    expect(runs.filter((t) => t.props.accessibilityRole === 'link').length).toBeGreaterThan(0);
    // No run sets a typeface or size of its own, so none falls back to the platform's.
    for (const run of runs) {
      expect(styleOf(run).fontFamily).toBeUndefined();
      expect(styleOf(run).fontSize).toBeUndefined();
    }
  });

  it('sets the runs plain, bold, italic or bold and underlined', () => {
    render(<TermsScreen />);
    const title = screen.getByText('Halcyra – Terms and Conditions of Use of the Velmora App');
    expect(styleOf(title)).toMatchObject({ fontWeight: 'bold', textDecorationLine: 'underline' });
    expect(styleOf(screen.getByText('“App”'))).toMatchObject({ fontWeight: 'bold' });
    expect(styleOf(screen.getByText(/^a charity registered in England/))).toMatchObject({
      fontStyle: 'italic',
    });
  });

  it('begins and ends with an empty line and puts one between consecutive paragraphs', () => {
    render(<TermsScreen />);
    const lines = screen.getByTestId('terms-body').children as ReactTestInstance[];
    const kinds = lines.map((line) => line.props.testID);
    const expected = termsParagraphs.flatMap(() => ['terms-paragraph', 'terms-blank']);
    expect(kinds).toEqual(['terms-blank', ...expected]);
    const blanks = screen.getAllByTestId('terms-blank');
    expect(blanks.map((b) => textOf(b).trim())).toEqual(blanks.map(() => ''));
    // An empty line is as tall as a line of the paragraphs.
    const size = styleOf(screen.getAllByTestId('terms-paragraph')[0]).fontSize;
    expect(blanks.every((b) => styleOf(b).fontSize === size)).toBe(true);
  });
});
