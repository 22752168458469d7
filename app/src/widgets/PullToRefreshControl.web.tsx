import { useEffect, useRef, useState } from 'react';
import { type RefreshControlProps, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Surface } from 'react-native-paper';

import { appLook } from '../theme/appLook';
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
    const scroller = node.firstElementChild as HTMLElement | null;
    const scrollTop = () => scroller?.scrollTop ?? 0;
    // A drag down at the top neither reloads the page nor moves anything outside the list, so
    // the listeners need not cancel it: with none that cancels, the browser scrolls the list on
    // its own thread, never waiting for the page's script.
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';

    const onStart = (event: TouchEvent) => {
      gesture.start(event.touches.length, event.touches[0]?.clientY ?? 0, scrollTop());
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      const wasPulled = gesture.distance > 0;
      // A plain scroll redraws nothing.
      if (gesture.move(touch.clientY, latest.current.refreshing) || wasPulled) {
        setPulled(gesture.distance);
      }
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

    const passive = { passive: true };
    node.addEventListener('touchstart', onStart, passive);
    node.addEventListener('touchmove', onMove, passive);
    node.addEventListener('touchend', onEnd, passive);
    node.addEventListener('touchcancel', onCancel, passive);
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
    padding: appLook.space.sm,
    borderRadius: 24,
    backgroundColor: appLook.palette.white,
  },
});
