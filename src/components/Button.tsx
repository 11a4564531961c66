import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '../platform/detection';
import { useTheme, type ColorToken, type Theme } from '../theme';
import { pickVariant, isCaption, themedStyles } from './styling';
import { CTAText } from './Text';

export type ButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  children: ReactNode;
  variant?: string;
  /** "straight" squares the corners. */
  border?: string;
  disabled?: boolean;
  /**
   * The chosen one of a set of options: drawn in the selected colour (not dimmed, as a disabled
   * button is) and announced as selected.
   */
  selected?: boolean;
  /** The opacity while pressed, where a control asks for its own. */
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
};

type Look = { background: ColorToken; disabledBackground: ColorToken; text: ColorToken };

const BASE: Look = {
  background: 'buttonPrimaryBackground',
  disabledBackground: 'buttonDisabledPrimaryBackground',
  text: 'lightTextColor',
};

export const BUTTON_LOOKS: Readonly<Record<string, Look>> = {
  secondary: {
    background: 'buttonSecondaryBackground',
    disabledBackground: 'buttonDisabledSecondaryBackground',
    text: 'lightTextColor',
  },
  link: {
    background: 'buttonLinkBackground',
    disabledBackground: 'buttonDisabledLinkBackground',
    // The purple, as a text colour: the other looks can then lighten it on a dark surface.
    text: 'secondaryTextColor',
  },
  linkLight: {
    background: 'buttonLinkBackground',
    disabledBackground: 'buttonDisabledLinkBackground',
    text: 'lightTextColor',
  },
  // A control in a stack header, on the header's own colour: no box of another shade around it
  // in any look.
  header: {
    background: 'backgroundPrimary',
    disabledBackground: 'backgroundPrimary',
    text: 'lightTextColor',
  },
};

// How far the button fades while a finger is on it.
const PRESSED_OPACITY = 0.5;

const useStyles = themedStyles((theme: Theme) => ({
  button: {
    borderRadius: 25,
    minHeight: 34,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  straight: { borderRadius: 0 },
  pressed: { opacity: PRESSED_OPACITY },
  caption: { textAlign: 'center' },
  linkLightCaption: {
    fontSize: theme.body.fontSize,
    lineHeight: theme.body.lineHeight,
    textDecorationLine: 'underline',
  },
}));

export function Button({
  children,
  variant,
  border,
  disabled = false,
  selected,
  pressedOpacity,
  onPress,
  style,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: ButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  const look = pickVariant(BUTTON_LOOKS, variant, BASE);
  const background =
    theme[
      disabled ? look.disabledBackground : selected ? 'buttonSelectedBackground' : look.background
    ];
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={{
        ...accessibilityState,
        disabled,
        ...(selected === undefined ? null : { selected }),
      }}
      // The web reads the state from here only, and a button's chosen state is "pressed" there
      // (a selected state belongs to tabs and list options).
      {...(selected === undefined || !isWeb ? null : { 'aria-pressed': selected })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        border === 'straight' && styles.straight,
        pressed &&
          !disabled &&
          (pressedOpacity === undefined ? styles.pressed : { opacity: pressedOpacity }),
        style,
      ]}
    >
      {isCaption(children) ? (
        <CTAText
          style={[
            styles.caption,
            { color: theme[look.text] },
            variant === 'linkLight' && styles.linkLightCaption,
          ]}
        >
          {children}
        </CTAText>
      ) : (
        children
      )}
    </Pressable>
  );
}
