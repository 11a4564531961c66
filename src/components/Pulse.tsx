import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** The one duration every one-off pulse shares. */
export const PULSE_MS = 200;

export type PulseProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** Plays one pulse each time it is mounted. */
export function Pulse({ children, style }: PulseProps) {
  const [scale] = useState(() => new Animated.Value(0.94));
  useEffect(() => {
    Animated.timing(scale, {
      toValue: 1,
      duration: PULSE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [scale]);
  return <Animated.View style={[{ transform: [{ scale }] }, style]}>{children}</Animated.View>;
}
