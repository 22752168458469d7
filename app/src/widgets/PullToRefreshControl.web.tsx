import { useEffect, useRef, useState } from 'react';
import { type RefreshControlProps, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';

// How far a finger drags the list down from its top before letting go starts a refresh.
const pullDistance = 64;
const indicatorSize = 24;

/**
 * React Native's RefreshControl draws nothing on the web and never refreshes. This one follows a
 * finger that drags the list down from its top, and shows the indicator while refreshing. The
 * scroll view hands it its own style and itself as the child.
 */
export function PullToRefreshControl({
  refreshing,
  onRefresh,
  colors,
  style,
  children,
}: RefreshControlProps) {
  const frame = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // The listeners live as long as the frame; they read the latest props from here.
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const scroller = () => node.firstElementChild;
    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      startY = event.touches.length === 1 && touch && atTop ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch || latest.current.refreshing) return;
      distance = Math.max(0, touch.clientY - startY);
      // Dragging down at the top is ours: neither the page's own reload nor an overscroll.
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPulled(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      if (distance >= pullDistance && !latest.current.refreshing) latest.current.onRefresh?.();
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const color = colors?.[0];
  const shown = refreshing || pulled > 0;
  const offset = refreshing ? pullDistance / 4 : Math.min(pulled, pullDistance) / 2;
  return (
    <View ref={frame} style={style}>
      {children}
      {shown ? (
        <Surface elevation={2} style={[styles.indicator, { top: offset }]}>
          <ActivityIndicator
            size={indicatorSize}
            color={typeof color === 'string' ? color : undefined}
            accessibilityLabel="Yangilanmoqda"
          />
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    padding: 8,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
});
