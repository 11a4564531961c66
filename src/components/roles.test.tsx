/*
 * Checks what kit components expose to screen readers: heading roles for titles, image roles for
 * labelled pictures, and a single phrase for a countdown unit. Queries by role and name stand in
 * for what a reader would find.
 */
import { render, screen } from '@testing-library/react-native';

import { CardHeader, CardImage, CounterBlock, Icon, SectionHeader } from '.';
import { hostViewAbove } from './__fixtures__/host';

describe('what screen readers are told', () => {
  it('card and section titles are headings', () => {
    render(
      <>
        <CardHeader title="Key information" />
        <SectionHeader section={{ title: 'Preferences' }} />
      </>,
    );
    expect(screen.getByRole('header', { name: 'Key information' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Preferences' })).toBeTruthy();
  });

  // Each row supplies a draw function with an optional label, so one test body can render the same
  // picture both ways.
  it.each([
    ['an icon', (label?: string) => <Icon testID="pic" name="tick" accessibilityLabel={label} />],
    [
      'a card picture',
      (label?: string) => (
        <CardImage
          testID="pic"
          source={{ uri: 'https://example.org/a.png' }}
          accessibilityLabel={label}
        />
      ),
    ],
  ])('%s is decoration without a label and a described image with one', (_kind, draw) => {
    const view = render(draw());
    expect(screen.getByTestId('pic').props).toMatchObject({ accessible: false });
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // expectation ran.
    expect(screen.queryByRole('image')).toBeNull();
    view.rerender(draw('Toilets'));
    expect(screen.getByRole('image', { name: 'Toilets' })).toBeTruthy();
  });

  it('a countdown unit reads as one phrase', () => {
    render(<CounterBlock testID="days" value="12" label="Days" />);
    const block = screen.getByTestId('days');
    expect(block.props).toMatchObject({ accessible: true, accessibilityLabel: '12 Days' });
    // Its two texts are not read again on their own.
    expect(hostViewAbove(screen.getByText('12')).props.accessible).toBe(false);
    // The label is checked on its own text, because the host view above it is the block, which
    // must stay accessible.
    expect(screen.getByText('Days').props.accessible).toBe(false);
  });
});
