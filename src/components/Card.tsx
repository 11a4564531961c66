import { Children, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { normalize } from '../theme';
import { decorative } from './decoration';
import { Divider } from './Divider';
import { pickVariant, themedStyles } from './styling';
import { Body, Heading2 } from './Text';

const useStyles = themedStyles((theme) => ({
  bordered: {
    borderWidth: normalize(2),
    borderColor: theme.lightGrey,
    borderRadius: normalize(4),
  },
  action: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  header: { marginBottom: normalize(10) },
  image: { width: '100%', height: normalize(200) },
}));

/**
 * The spacing of a screen of cards: `list` for the scrolling content (a margin round the cards and
 * a gap between them), `card` for each card's padding, so text never runs to a card's edge.
 */
export const cardLayout = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  card: { padding: 12 },
});

export type CardProps = ViewProps & {
  children: ReactNode;
  variant?: string;
  /** The card's own box (for a kind of card); `style` places it and wins over both. */
  cardStyle?: StyleProp<ViewStyle>;
};

export function Card({ children, variant, cardStyle, style, ...rest }: CardProps) {
  const styles = useStyles();
  const look = pickVariant({ bordered: styles.bordered }, variant, undefined);
  return (
    <View {...rest} style={[look, cardStyle, style]}>
      {children}
    </View>
  );
}

export type CardActionProps = ViewProps & {
  children: ReactNode;
  showDivider?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
};

export function CardAction({ children, showDivider = true, cardStyle, ...rest }: CardActionProps) {
  const styles = useStyles();
  return (
    <View {...rest}>
      {showDivider ? <Divider /> : null}
      <View style={[styles.action, cardStyle]}>{children}</View>
    </View>
  );
}

export type CardContentProps = ViewProps & { children?: ReactNode; content?: string };

export function CardContent({ children, content = '', ...rest }: CardContentProps) {
  // null, undefined and booleans are not contents: `{cond && <X />}` leaves the text in place.
  const hasChildren = Children.toArray(children).length > 0;
  return <View {...rest}>{hasChildren ? children : <Body>{content}</Body>}</View>;
}

export type CardHeaderProps = ViewProps & { title: string };

export function CardHeader({ title, style, ...rest }: CardHeaderProps) {
  const styles = useStyles();
  return (
    <View {...rest} style={[styles.header, style]}>
      <Heading2 variant="primary" accessibilityRole="header">
        {title}
      </Heading2>
    </View>
  );
}

export type CardImageProps = Omit<ImageProps, 'style'> & {
  /** The picture; `style` is for the box around it. */
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A picture with an `accessibilityLabel` is described by it; without one it is decoration. */
export function CardImage({ resizeMode = 'cover', imageStyle, style, ...rest }: CardImageProps) {
  const styles = useStyles();
  const described = Boolean(rest.accessibilityLabel);
  return (
    <View style={style}>
      <Image
        accessible={described || undefined}
        accessibilityRole={described ? 'image' : undefined}
        {...decorative(!described)}
        {...rest}
        resizeMode={resizeMode}
        style={[styles.image, imageStyle]}
      />
    </View>
  );
}
