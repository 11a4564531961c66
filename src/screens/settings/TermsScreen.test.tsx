import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { styleOf, textOf } from '../../components/__fixtures__/host';
import { termsParagraphs } from '../../content/terms';
import { FONT_FAMILY } from '../../theme';
import { TermsScreen } from './TermsScreen';

/** The element and every host text below it. */
function hostTexts(el: ReactTestInstance): ReactTestInstance[] {
  const below = el.children.flatMap((c) => (typeof c === 'string' ? [] : hostTexts(c)));
  return (el.type as unknown) === 'Text' ? [el, ...below] : below;
}

describe('TermsScreen', () => {
  it("sets every paragraph and every run inside it in the platform's typeface", () => {
    render(<TermsScreen />);
    const texts = screen.getAllByTestId('terms-paragraph').flatMap(hostTexts);
    // Runs of every kind are there: plain, bold, italic, the title and the links.
    expect(texts.length).toBeGreaterThan(termsParagraphs.length * 2);
    expect(texts.filter((t) => t.props.accessibilityRole === 'link').length).toBeGreaterThan(0);
    const families = new Set(texts.map((t) => styleOf(t).fontFamily));
    expect(families).toEqual(new Set([undefined]));
    expect(families.has(FONT_FAMILY)).toBe(false);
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
