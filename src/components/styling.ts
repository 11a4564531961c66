import { Children, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, type ColorToken, type Theme } from '../theme';

/**
 * Looks up a variant in a component's table. A missing or unknown variant (including names that
 * only exist on Object's prototype, such as "toString") gives the component's default.
 */
export function pickVariant<T>(
  table: Readonly<Record<string, T>>,
  variant: string | undefined,
  fallback: T,
): T {
  return variant !== undefined && Object.prototype.hasOwnProperty.call(table, variant)
    ? table[variant]
    : fallback;
}

/** A variant table whose entries name colour tokens, resolved against the theme. */
export function variantColor(
  theme: Theme,
  table: Readonly<Record<string, ColorToken>>,
  variant: string | undefined,
  fallback: ColorToken,
): string {
  return theme[pickVariant(table, variant, fallback)];
}

/**
 * Turns a style factory of the theme into a hook. Styles are made once per theme, not once per
 * drawn component.
 */
export function themedStyles<S extends StyleSheet.NamedStyles<S>>(factory: (theme: Theme) => S) {
  const cache = new WeakMap<Theme, S>();
  return function useThemedStyles(): S {
    const theme = useTheme();
    let styles = cache.get(theme);
    if (!styles) {
      styles = StyleSheet.create(factory(theme));
      cache.set(theme, styles);
    }
    return styles;
  };
}

/** True when children are only strings and numbers, i.e. a caption rather than elements. */
export function isCaption(children: ReactNode): boolean {
  const parts = Children.toArray(children);
  return parts.length > 0 && parts.every((c) => typeof c === 'string' || typeof c === 'number');
}

type FlexLonghands = Pick<ViewStyle, 'flexGrow' | 'flexShrink' | 'flexBasis'>;

/**
 * Applies a caller's style to a flex part whose own look is given in longhands. The `flex`
 * shorthand means different things on the phone and in the browser (`flex: 0` sizes a part by
 * its content on the phone but collapses it to nothing on the web), and on the phone a longhand
 * beats the shorthand whatever their order; so a caller's `flex` is turned into longhands here,
 * and a part told not to grow is sized by its content.
 */
export function flexPart(
  own: FlexLonghands & ViewStyle,
  caller: StyleProp<ViewStyle>,
): StyleProp<ViewStyle> {
  const flat = StyleSheet.flatten(caller) ?? {};
  const { flex, ...rest } = flat;
  let longhands: FlexLonghands = {};
  if (typeof flex === 'number') {
    if (flex > 0) longhands = { flexGrow: flex, flexShrink: 1, flexBasis: 0 };
    else if (flex === 0) longhands = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };
    else longhands = { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' };
  }
  const merged = { ...own, ...longhands, ...rest };
  if (merged.flexGrow === 0 && rest.flexBasis === undefined && longhands.flexBasis === undefined) {
    merged.flexBasis = 'auto';
  }
  return merged;
}
