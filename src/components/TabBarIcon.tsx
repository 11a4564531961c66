import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';

export type TabBarIconProps = { name: string; focused: boolean; color: string; size: number };

/**
 * A bottom tab's icon. The chosen tab also carries a short bar over its icon: the two tab shades
 * alone are too close to tell apart, and shape does not depend on seeing colour.
 */
export function TabBarIcon({ name, focused, color, size }: TabBarIconProps) {
  return (
    <View style={styles.box}>
      {focused ? (
        <View
          testID="tab-selected-bar"
          style={[styles.bar, { backgroundColor: color, width: size }]}
        />
      ) : null}
      <Icon name={name} color={color} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  bar: { position: 'absolute', top: -5, height: 3, borderRadius: 1.5 },
});
