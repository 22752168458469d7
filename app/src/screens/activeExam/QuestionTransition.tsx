import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const DURATION_MS = 380;
/** How far, as a share of the width, a block starts (or ends) from its place. */
const SLIDE = 0.35;
const START_SCALE = 0.94;

// The web has no native animation module; there the same animation runs in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Shows the block of `index`. When the index changes, the new block fades in while it slides in
 * from the side (the right when moving forward) and grows to full size, and the old one runs the
 * same transition backwards; both stack at the top while they overlap.
 */
export function QuestionTransition({
  index,
  forward,
  renderBlock,
}: {
  index: number;
  forward: boolean;
  renderBlock: (index: number) => ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const [shownIndex, setShownIndex] = useState(index);
  const [leavingIndex, setLeavingIndex] = useState<number | null>(null);
  const [entering] = useState(() => new Animated.Value(1));
  const [exiting] = useState(() => new Animated.Value(1));

  // A new index: the block shown so far becomes the leaving one.
  if (shownIndex !== index) {
    setShownIndex(index);
    setLeavingIndex(shownIndex);
  }

  // Before the new block is first drawn, both stand at the side; then they move.
  useLayoutEffect(() => {
    if (leavingIndex === null) return;
    entering.setValue(0);
    exiting.setValue(0);
  }, [leavingIndex, index, entering, exiting]);

  useEffect(() => {
    if (leavingIndex === null) return;
    const config = { toValue: 1, duration: DURATION_MS, useNativeDriver };
    const transition = Animated.parallel([
      Animated.timing(entering, { ...config, easing: Easing.out(Easing.cubic) }),
      Animated.timing(exiting, { ...config, easing: Easing.in(Easing.cubic) }),
    ]);
    transition.start(({ finished }) => {
      if (finished) setLeavingIndex(null);
    });
    return () => transition.stop();
  }, [leavingIndex, index, entering, exiting]);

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
      {/* Both frames stay mounted, so the animations always find their views; only the blocks
          in them change. The leaving one lies under the new one, hidden from touch and from
          screen readers. */}
      <Animated.View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.leaving, look(leavingShown)]}
      >
        {leavingIndex === null ? null : <View key={leavingIndex}>{renderBlock(leavingIndex)}</View>}
      </Animated.View>
      <Animated.View style={look(entering)}>
        <View key={index}>{renderBlock(index)}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
