/*
 * Renders TipsScreen with its default content and then with one linked distance, and checks the
 * headings and the "View Details" button. The linking module is mocked, so a press only records
 * the address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tips } from '../../content/training';
import { openAddress } from '../../platform/linking';
import { TipsScreen } from './TipsScreen';

// Jest hoists this call above the imports, so the screen and this test share the same mock
// openAddress.
jest.mock('../../platform/linking', () => ({ openAddress: jest.fn(), dial: jest.fn() }));

describe('TipsScreen', () => {
  it('with the content shipped shows the tips card and no empty distance box', () => {
    render(<TipsScreen />);
    expect(screen.getByText('Getting ready for event day')).toBeTruthy();
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.queryByText('View Details')).toBeNull();
  });

  it('a distance with a link shows a centred "View Details" that opens it', () => {
    const link = 'https://example.org/10k';
    render(
      <TipsScreen
        content={{ ...tips, distances: [{ key: '1', title: '10k', content: 'Build up', link }] }}
      />,
    );
    expect(screen.getByText('10k')).toBeTruthy();
    const details = screen.getByText('View Details');
    fireEvent.press(details);
    expect(openAddress).toHaveBeenCalledWith(link);
    // The row that holds the button centres it rather than pushing it to the end.
    let row = details.parent;
    // Climbs to the nearest ancestor laid out as a row; if there is none, the match below fails.
    while (row && StyleSheet.flatten(row.props.style)?.flexDirection !== 'row') row = row.parent;
    expect(StyleSheet.flatten(row?.props.style)).toMatchObject({ justifyContent: 'center' });
  });
});
