/*
 * Checks the ribbon's corner arithmetic against worked figures, then that the drawn band and strip
 * carry those figures together with the right colours and label style. Sizes are compared to three
 * decimals because they come from square roots.
 */
import { render, screen } from '@testing-library/react-native';

import { Ribbon, ribbonGeometry } from './Ribbon';
import { hostViewAbove, styleOf } from './__fixtures__/host';

describe('ribbonGeometry', () => {
  // a = √(r²/2), b = √((a/2)²/2)
  it.each([
    // r, width 2a, height a, right b − a, top b − a/2, strip a/2
    [100, 141.4214, 70.7107, -45.7107, -10.3553, 35.3553],
    [125, 176.7767, 88.3883, -57.1383, -12.9442, 44.1942],
    [0, 0, 0, 0, 0, 0],
  ])('corner radius %p', (r, width, height, right, top, stripHeight) => {
    // For r = 100, a = √5000 ≈ 70.7107 and b = √(35.3553² / 2) = 25, so right is 25 − 70.7107 =
    // −45.7107 and top is 25 − 35.3553 = −10.3553. The negative offsets push the band out past the
    // edges of its corner.
    const g = ribbonGeometry(r);
    const expected = { width, height, right, top, stripHeight };
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect(g[key]).toBeCloseTo(expected[key], 3);
    }
  });
});

describe('Ribbon', () => {
  it('draws a turned band at the corner with the bold label on the cyan strip', () => {
    render(<Ribbon testID="band" cornerRadius={100} labelText="staging" textVariant="light" />);
    const band = styleOf(screen.getByTestId('band'));
    expect(band).toMatchObject({
      position: 'absolute',
      justifyContent: 'flex-end',
      transform: [{ rotate: '45deg' }],
    });
    expect(band.width).toBeCloseTo(141.4214, 3);
    expect(band.right).toBeCloseTo(-45.7107, 3);
    expect(band.top).toBeCloseTo(-10.3553, 3);

    const label = screen.getByText('staging');
    expect(styleOf(label)).toMatchObject({
      fontWeight: 'bold',
      color: '#FFF',
      textAlign: 'center',
    });
    // The strip has no test id of its own, so it is reached through the label it holds.
    const strip = styleOf(hostViewAbove(label));
    expect(strip).toMatchObject({ backgroundColor: '#00B6ED', justifyContent: 'center' });
    expect(strip.height).toBeCloseTo(35.3553, 3);
  });

  it('draws the label in the default text colour without a text variant', () => {
    render(<Ribbon cornerRadius={80} labelText="dev" />);
    expect(styleOf(screen.getByText('dev')).color).toBe('#000');
  });
});
