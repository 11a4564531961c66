import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text as RNText } from 'react-native';

import * as detection from '../platform/detection';
import { theme } from '../theme';
import { Button } from './Button';
import { styleOf } from './__fixtures__/host';

jest.mock('../platform/detection', () => ({
  __esModule: true,
  isIOS: true,
  isAndroid: false,
  isWeb: false,
}));

const VARIANTS = [undefined, 'secondary', 'link', 'linkLight', 'bogus'];

describe('Button', () => {
  it.each(VARIANTS)('variant %p: a press calls onPress once', (variant) => {
    const onPress = jest.fn();
    render(
      <Button variant={variant} onPress={onPress}>
        Go
      </Button>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(VARIANTS)('variant %p: disabled never calls onPress and says so', (variant) => {
    const onPress = jest.fn();
    render(
      <Button variant={variant} onPress={onPress} disabled>
        Go
      </Button>,
    );
    fireEvent.press(screen.getByText('Go'));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it.each(VARIANTS)(
    'variant %p: selected is drawn in the selected colour, said to be selected, and still presses',
    (variant) => {
      const onPress = jest.fn();
      render(
        <Button variant={variant} onPress={onPress} selected>
          Go
        </Button>,
      );
      const button = screen.getByRole('button');
      expect(styleOf(button).backgroundColor).toBe(theme.buttonSelectedBackground);
      expect(button.props.accessibilityState).toEqual({ disabled: false, selected: true });
      expect(button).not.toBeDisabled();
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it.each([true, false, undefined])(
    'on the web, selected %p is said as "pressed" (a button has no selected state there)',
    (selected) => {
      Object.assign(detection, { isWeb: true, isIOS: false });
      try {
        render(<Button selected={selected}>Go</Button>);
        const button = screen.getByRole('button');
        expect(button.props['aria-pressed']).toBe(selected);
        expect(button.props['aria-selected']).toBeUndefined();
      } finally {
        Object.assign(detection, { isWeb: false, isIOS: true });
      }
    },
  );

  it('a button that is not one of a set of options says nothing of being selected', () => {
    render(<Button>Go</Button>);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: false });
  });

  it('dims while pressed, but not when disabled', () => {
    const { rerender } = render(<Button testOnly_pressed>Go</Button>);
    expect(styleOf(screen.getByRole('button')).opacity).toBe(0.5);
    rerender(
      <Button testOnly_pressed disabled>
        Go
      </Button>,
    );
    expect(styleOf(screen.getByRole('button')).opacity).toBeUndefined();
  });

  it.each([
    [undefined, 25],
    ['straight', 0],
    ['round', 25],
  ])('border %p gives corner radius %p', (border, radius) => {
    render(<Button border={border}>Go</Button>);
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      borderRadius: radius,
      minHeight: 34,
      padding: 10,
    });
  });

  it("lets the caller's style win over its own", () => {
    render(
      <Button style={{ backgroundColor: 'red', borderRadius: 3 }} border="straight">
        Go
      </Button>,
    );
    expect(styleOf(screen.getByRole('button'))).toMatchObject({
      backgroundColor: 'red',
      borderRadius: 3,
    });
  });

  it.each([
    ['a string', 'Sign in', 'Sign in'],
    ['a number', 42, '42'],
    ['several strings', ['Hello ', 'Ann'], 'Hello Ann'],
  ])('draws %s as one centred CTA caption', (_label, children, shown) => {
    render(<Button>{children}</Button>);
    expect(styleOf(screen.getByText(shown))).toMatchObject({
      textAlign: 'center',
      fontSize: theme.cta.fontSize,
      lineHeight: theme.cta.lineHeight,
      fontWeight: theme.cta.fontWeight,
      color: theme.lightTextColor,
    });
  });

  it('draws other children as they are', () => {
    render(
      <Button>
        <RNText style={{ color: 'green' }}>Own</RNText>
      </Button>,
    );
    expect(styleOf(screen.getByText('Own'))).toEqual({ color: 'green' });
  });

  it('linkLight captions are underlined at the body size', () => {
    render(<Button variant="linkLight">More</Button>);
    expect(styleOf(screen.getByText('More'))).toMatchObject({
      fontSize: theme.body.fontSize,
      lineHeight: theme.body.lineHeight,
      textDecorationLine: 'underline',
    });
  });

  it('passes its accessibility label through and is a button unless told otherwise', () => {
    const { rerender } = render(<Button accessibilityLabel="Link my page">Go</Button>);
    expect(screen.getByRole('button', { name: 'Link my page' })).toBeTruthy();
    rerender(
      <Button accessibilityRole="link" accessibilityLabel="Terms">
        Terms
      </Button>,
    );
    expect(screen.getByRole('link', { name: 'Terms' })).toBeTruthy();
  });
});
