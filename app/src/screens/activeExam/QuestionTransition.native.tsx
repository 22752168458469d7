import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { START_SCALE, SLIDE, SWITCH_MS, useLeavingIndex } from './QuestionTransition.shared';
import type { QuestionTransitionProps, QuestionTransitionTwin } from './QuestionTransition.types';

/**
 * Shows the block of `index`. When the index changes, the new block fades in while it slides in
 * from the side (the right when moving forward) and grows to full size, and the old one runs the
 * same transition backwards; both stack at the top while they overlap.
 */
export const QuestionTransition: QuestionTransitionTwin['QuestionTransition'] = ({
  index,
  forward,
  renderBlock,
}: QuestionTransitionProps) => {
  const [leavingIndex, settle] = useLeavingIndex(index);
  const [width, setWidth] = useState(0);
  const [entering] = useState(() => new Animated.Value(1));
  const [exiting] = useState(() => new Animated.Value(1));

  // Before the new block is first drawn, both stand at the side; then they move.
  useLayoutEffect(() => {
    if (leavingIndex === null) return;
    entering.setValue(0);
    exiting.setValue(0);
  }, [leavingIndex, index, entering, exiting]);

  useEffect(() => {
    if (leavingIndex === null) return;
    const config = { toValue: 1, duration: SWITCH_MS, useNativeDriver: true };
    const transition = Animated.parallel([
      Animated.timing(entering, { ...config, easing: Easing.out(Easing.cubic) }),
      Animated.timing(exiting, { ...config, easing: Easing.in(Easing.cubic) }),
    ]);
    transition.start(({ finished }) => {
      if (finished) settle();
    });
    return () => transition.stop();
  }, [leavingIndex, index, entering, exiting, settle]);

  const side = (forward ? 1 : -1) * SLIDE * width;
  // Both run between the side (0) and their place (1): the new block forwards, the old one
  // backwards, from the same side.
  const look = (shown: Animated.AnimatedInterpolation<number> | Animated.Value) => ({
    opacity: shown,
    transform: [
      { translateX: shown.interpolate({ inputRange: [0, 1], outputRange: [side, 0] }) },
      { scale: shown.interpolate({ inputRange: [0, 1], outputRange: [START_SCALE, 1] }) },
    ],
  });
  const leavingShown = exiting.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {/* Each block keeps its view, keyed by its index, from coming in to going out: the leaving
          one is not drawn anew. It lies under the new one, hidden from touch and from screen
          readers. */}
      {leavingIndex === null ? null : (
        <Animated.View
          key={leavingIndex}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.leaving, look(leavingShown)]}
        >
          {renderBlock(leavingIndex)}
        </Animated.View>
      )}
      <Animated.View key={index} style={look(entering)}>
        {renderBlock(index)}
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
