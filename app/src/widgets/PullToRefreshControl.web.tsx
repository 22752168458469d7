import { useEffect, useRef, useState } from 'react';
import { type RefreshControlProps, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';

import { PullGesture, pullDistance } from './pullGesture';
import type { PullToRefreshControlTwin } from './PullToRefreshControl.types';

const indicatorSize = 24;

/**
 * React Native's RefreshControl draws nothing on the web and never refreshes. This one follows a
 * finger that drags the list down from its top, and shows the indicator while refreshing. The
 * scroll view hands it its own style and itself as the child.
 */
export const PullToRefreshControl: PullToRefreshControlTwin['PullToRefreshControl'] = ({
  refreshing,
  onRefresh,
  colors,
  style,
  children,
}: RefreshControlProps) => {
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
    const gesture = new PullGesture();
    const scrollTop = () => node.firstElementChild?.scrollTop ?? 0;

    const onStart = (event: TouchEvent) => {
      gesture.start(event.touches.length, event.touches[0]?.clientY ?? 0, scrollTop());
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      const pulling = gesture.move(touch.clientY, latest.current.refreshing);
      // Dragging down at the top is ours: neither the page's own reload nor an overscroll.
      if (pulling && event.cancelable) event.preventDefault();
      setPulled(gesture.distance);
    };
    const onEnd = () => {
      const refreshes = gesture.end(latest.current.refreshing);
      setPulled(0);
      if (refreshes) latest.current.onRefresh?.();
    };
    const onCancel = () => {
      gesture.cancel();
      setPulled(0);
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onCancel);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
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
};

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    padding: 8,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
});
