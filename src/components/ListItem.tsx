/*
 * Draws one row of a list: an optional left part, the content, an optional right part and an
 * optional chevron, side by side. The parts are built once and then placed in one of two wrappers,
 * chosen by whether `onPress` is given: a plain view, or a pressable that changes its background
 * while held. Colours come from the current theme, and the caller's container and content styles
 * follow the row's own, so they win.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { normalize, useTheme } from '../theme';
import { Icon } from './Icon';
import { flexPart, themedStyles } from './styling';
import { Body } from './Text';

export type ListItemProps = Omit<PressableProps, 'children' | 'style' | 'onPress'> & {
  title?: string;
  /** Drawn instead of the title when given. */
  body?: ReactNode;
  /** The `Body` variant of the title. */
  contentVariant?: string;
  left?: ReactNode;
  leftStyle?: StyleProp<ViewStyle>;
  right?: ReactNode;
  rightStyle?: StyleProp<ViewStyle>;
  hasChevron?: boolean;
  chevronColor?: string;
  /** Without it the row is a plain view that lets touches through. */
  onPress?: PressableProps['onPress'];
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

export const CHEVRON_ICON = 'tavro-icon_chevron';

// The parts share the row in the proportions 0.25 : 1 : 0.15 : 0.15, each from a zero basis so
// the shares hold whatever the parts contain.
const part = (grow: number) => ({ flexGrow: grow, flexShrink: 1, flexBasis: 0 }) as const;

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: normalize(44),
    backgroundColor: theme.backgroundLight,
  },
  left: { ...part(0.25), alignItems: 'flex-start', paddingRight: normalize(10) },
  content: { ...part(1), paddingLeft: normalize(20) },
  right: { ...part(0.15), alignItems: 'flex-end', paddingHorizontal: normalize(10) },
  chevron: { ...part(0.15), alignItems: 'flex-end', paddingRight: normalize(20) },
  pressed: { backgroundColor: theme.listItemUnderlay },
}));

export function ListItem({
  title = '',
  body,
  contentVariant = '',
  left,
  leftStyle,
  right,
  rightStyle,
  hasChevron = false,
  chevronColor,
  onPress,
  containerStyle,
  contentStyle,
  accessibilityRole = 'button',
  ...rest
}: ListItemProps) {
  const theme = useTheme();
  const styles = useStyles();
  // `left` and `right` are left out only for null or undefined, so a `false` there still draws an
  // empty part that takes its share of the width. For `body`, `false` counts as absent and the
  // title is drawn.
  const parts = (
    <>
      {left != null ? <View style={flexPart(styles.left, leftStyle)}>{left}</View> : null}
      <View style={[styles.content, contentStyle]}>
        {body != null && body !== false ? body : <Body variant={contentVariant}>{title}</Body>}
      </View>
      {right != null ? <View style={flexPart(styles.right, rightStyle)}>{right}</View> : null}
      {hasChevron ? (
        <View style={styles.chevron}>
          <Icon name={CHEVRON_ICON} size={normalize(16)} color={chevronColor ?? theme.secondary} />
        </View>
      ) : null}
    </>
  );
  // Of the pressable's props only the test id and the label reach the plain view; the role is
  // dropped too, so a row that does nothing is not announced as a button.
  if (!onPress) {
    return (
      <View
        testID={rest.testID}
        accessibilityLabel={rest.accessibilityLabel}
        style={[styles.row, containerStyle]}
      >
        {parts}
      </View>
    );
  }
  // `rest` is spread first so that the role, handler and style set here win over it. The pressed
  // background stands last so that it shows even over a background from `containerStyle`.
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      onPress={onPress}
      style={({ pressed }) => [styles.row, containerStyle, pressed && styles.pressed]}
    >
      {parts}
    </Pressable>
  );
}
