import { useEffect, useRef, useState } from 'react';
import { View, type RefreshControlProps as RNRefreshControlProps } from 'react-native';

import { ActivityIndicator } from './ActivityIndicator';

export type RefreshControlProps = RNRefreshControlProps & { variant?: string };

// How far the list must be pulled down from its top before letting go asks for fresh data.
export const PULL_THRESHOLD = 60;

/**
 * The browser has no pull-to-refresh of its own for a scroll area, so this one listens for a
 * pointer dragged down while the list is at its top, and shows the spinner while refreshing.
 * The scroll view places itself inside as the only child.
 */
export function RefreshControl({
  variant,
  refreshing,
  onRefresh,
  enabled = true,
  children,
  style,
  testID,
}: RefreshControlProps) {
  const node = useRef<View>(null);
  const [pulling, setPulling] = useState(false);

  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element || !enabled || !onRefresh) return undefined;
    let start: number | null = null;
    let distance = 0;
    const atTop = () => ((element.lastElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || !atTop()) return;
      start = e.clientY;
      distance = 0;
    };
    const move = (e: PointerEvent) => {
      if (start === null) return;
      distance = e.clientY - start;
      setPulling(distance >= PULL_THRESHOLD);
    };
    const up = () => {
      if (start !== null && distance >= PULL_THRESHOLD) onRefresh();
      start = null;
      distance = 0;
      setPulling(false);
    };
    element.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [enabled, onRefresh]);

  return (
    <View ref={node} style={style} testID={testID}>
      {refreshing || pulling ? (
        <View style={{ alignItems: 'center', paddingVertical: 8 }}>
          <ActivityIndicator variant={variant} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
      {children}
    </View>
  );
}
