import type { Ref } from 'react';
import {
  Platform,
  TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
} from 'react-native';

import { useTheme } from '../theme';
import { themedStyles } from './styling';

export type TextInputProps = RNTextInputProps & { ref?: Ref<RNTextInput> };

const useStyles = themedStyles((theme) => ({
  field: {
    backgroundColor: theme.backgroundLight,
    // Typed text in the look's own text colour: the platform's default is black in every look.
    color: theme.defaultTextColor,
    borderWidth: 1,
    borderColor: theme.mediumGrey,
    borderRadius: 4,
    fontFamily: theme.body.fontFamily,
    fontSize: theme.body.fontSize,
    lineHeight: theme.body.lineHeight,
    minHeight: 40,
    paddingLeft: 5,
    paddingVertical: 10,
    textAlignVertical: 'center',
  },
}));

export function TextInput({
  style,
  underlineColorAndroid = 'transparent',
  placeholderTextColor,
  ...rest
}: TextInputProps) {
  // The web field knows only the older switch: without it Enter in a multi-line box adds a line
  // and keeps focus instead of submitting, as it does on a phone.
  const webSubmit =
    Platform.OS === 'web' && rest.submitBehavior === 'blurAndSubmit' && rest.blurOnSubmit == null
      ? { blurOnSubmit: true }
      : null;
  const styles = useStyles();
  const theme = useTheme();
  return (
    <RNTextInput
      {...rest}
      {...webSubmit}
      placeholderTextColor={placeholderTextColor ?? theme.placeholderTextColor}
      underlineColorAndroid={underlineColorAndroid}
      style={[styles.field, style]}
    />
  );
}
