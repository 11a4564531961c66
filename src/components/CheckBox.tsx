import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { decorative } from './decoration';
import { Icon } from './Icon';

export const DEFAULT_CHECKBOX_SIZE = 24;

export type CheckBoxProps = Omit<PressableProps, 'children' | 'style' | 'onPress'> & {
  checked?: boolean;
  /** Called on every press with the state the box asks for (the opposite of `checked`). */
  onChange: (checked: boolean) => void;
  checkedIcon?: string;
  uncheckedIcon?: string;
  /** Icon size and minimum width; 0, negative or absent draws at 24. */
  size?: number;
  checkedColor?: string;
  uncheckedColor?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The box is drawn inside a row that is the checkbox for screen readers and the keyboard: it is
   * then only the row's picture, out of the focus order, though a tap on it still ticks.
   */
  withinControl?: boolean;
};

export function CheckBox({
  checked = false,
  onChange,
  checkedIcon = 'tavro-icon_tick-on',
  uncheckedIcon = 'tavro-icon_tick-off',
  size,
  checkedColor,
  uncheckedColor,
  style,
  accessibilityRole = 'checkbox',
  accessibilityState,
  withinControl = false,
  ...rest
}: CheckBoxProps) {
  const theme = useTheme();
  const iconSize = size !== undefined && size > 0 ? size : DEFAULT_CHECKBOX_SIZE;
  const role = withinControl
    ? { focusable: false, ...decorative(true) }
    : {
        accessibilityRole,
        accessibilityState: { ...accessibilityState, checked },
        // The web reads the state from here only.
        'aria-checked': checked,
      };
  return (
    <Pressable {...rest} {...role} onPress={() => onChange(!checked)} style={style}>
      <Icon
        name={checked ? checkedIcon : uncheckedIcon}
        size={iconSize}
        color={
          checked ? (checkedColor ?? theme.checkBoxChecked) : (uncheckedColor ?? theme.checkBox)
        }
        style={{ minWidth: iconSize }}
      />
    </Pressable>
  );
}
