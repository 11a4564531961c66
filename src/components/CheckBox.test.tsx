import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckBox } from './CheckBox';
import { styleOf, textOf } from './__fixtures__/host';

const TICK_ON = '\uE817';
const TICK_OFF = '\uE816';

describe('CheckBox', () => {
  it.each([
    [undefined, 24],
    [0, 24],
    [-5, 24],
    [Number.NaN, 24],
    [30, 30],
  ])('size %p draws the icon at %p, also as its minimum width', (size, drawn) => {
    render(<CheckBox testID="box" size={size} onChange={() => {}} />);
    const icon = screen.getByText(TICK_OFF);
    expect(styleOf(icon)).toMatchObject({ fontSize: drawn, minWidth: drawn });
  });

  it.each([
    [true, {}, TICK_ON, '#00B6ED'],
    [false, {}, TICK_OFF, '#E3E3E3'],
    [true, { checkedColor: 'green', uncheckedColor: 'red' }, TICK_ON, 'green'],
    [false, { checkedColor: 'green', uncheckedColor: 'red' }, TICK_OFF, 'red'],
    // Caller's glyphs: the plain "tick" (E808) and "tavro-icon_tick" (E80F) are other glyphs.
    [true, { checkedIcon: 'tick', uncheckedIcon: 'tavro-icon_tick' }, '\uE808', '#00B6ED'],
    [false, { checkedIcon: 'tick', uncheckedIcon: 'tavro-icon_tick' }, '\uE80F', '#E3E3E3'],
  ])('checked %p with %p shows %p in %p', (checked, props, glyph, color) => {
    render(<CheckBox checked={checked} onChange={() => {}} {...props} />);
    const icon = screen.getByRole('checkbox').findByProps({ selectable: false });
    expect(textOf(icon)).toBe(glyph);
    expect(styleOf(icon).color).toBe(color);
  });

  it('calls onChange on every press with the state asked for', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CheckBox checked={false} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('checkbox'));
    rerender(<CheckBox checked onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChange.mock.calls).toEqual([[true], [true], [false]]);
  });

  it('is a checkbox that tells whether it is ticked, with the caller’s label', () => {
    const { rerender } = render(
      <CheckBox accessibilityLabel="Race number" checked onChange={() => {}} />,
    );
    expect(screen.getByRole('checkbox', { name: 'Race number' })).toBeChecked();
    rerender(<CheckBox accessibilityLabel="Race number" checked={false} onChange={() => {}} />);
    expect(screen.getByRole('checkbox', { name: 'Race number' })).not.toBeChecked();
  });

  it('inside a row that is the checkbox, is only its picture: no role, no tab stop, still ticks', () => {
    const onChange = jest.fn();
    render(<CheckBox testID="tick" withinControl checked onChange={onChange} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    const box = screen.getByTestId('tick');
    expect(box.props).toMatchObject({ focusable: false, accessible: false });
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
