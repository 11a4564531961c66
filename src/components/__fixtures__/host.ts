import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** The element's own style, flattened the way the platform applies it. */
export const styleOf = (el: ReactTestInstance): ViewStyle & TextStyle =>
  StyleSheet.flatten(el.props.style) ?? {};

/** The nearest host view that holds the element (a part of a row, a box of a card). */
export function hostViewAbove(el: ReactTestInstance): ReactTestInstance {
  let node = el.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  if (!node) throw new Error('no host view above the element');
  return node;
}

/** The text a host text element draws, nested strings included. */
export function textOf(el: ReactTestInstance): string {
  return el.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}
