import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../theme';

/** The one duration every one-off pulse shares. */
export const PULSE_MS = 200;

export type PulseProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** Plays one pulse each time it is mounted. */
export function Pulse({ children, style }: PulseProps) {
  // With the system's reduce-motion setting it is drawn at its full size at once.
  const still = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(still ? 1 : 0.94));
  useEffect(() => {
    if (still) {
      scale.setValue(1);
      return;
    }
    Animated.timing(scale, {
      toValue: 1,
      duration: PULSE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [scale, still]);
  return <Animated.View style={[{ transform: [{ scale }] }, style]}>{children}</Animated.View>;
}
