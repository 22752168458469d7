import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { scorePercentage } from '../utils/score';

const SIZE = 140;
const STROKE = 12;
const HALF = SIZE / 2;
/** From the centre to the middle of the stroke, where the round ends are centred. */
const MIDDLE = (SIZE - STROKE) / 2;

/** A grey track filled clockwise from the top to `ratio`, with the percentage inside. */
export function ScoreRing({ ratio, accent }: { ratio: number; accent: string }) {
  const theme = useAppTheme();
  const percentage = scorePercentage(ratio);
  const degrees = 360 * Math.min(Math.max(ratio, 0), 1);
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${percentage}% To'g'ri`}
      accessibilityValue={{ min: 0, max: 100, now: percentage }}
    >
      <View style={[styles.circle, { borderColor: theme.palette.line }]} />
      {degrees > 0 ? <Arc degrees={degrees} color={accent} /> : null}
      <Text style={[styles.percentage, { color: accent }]}>{`${percentage}%`}</Text>
      <Text style={[styles.correct, { color: theme.palette.subtitle }]}>{"To'g'ri"}</Text>
    </View>
  );
}

/**
 * The filled part from plain views, so that no drawing library is bundled for one ring. A circle's
 * top and right borders make half a ring, clockwise from its upper left diagonal to its lower right
 * one; turned to end at `degrees`, it shows through the ring's right half and, past the half,
 * through its left half too. A disc at each end rounds it off, as a stroke's round caps do.
 */
function Arc({ degrees, color }: { degrees: number; color: string }) {
  const halfRing = [
    styles.circle,
    styles.halfRing,
    { borderTopColor: color, borderRightColor: color },
  ];
  const turnedTo = (end: number) => ({ transform: [{ rotate: `${end - 135}deg` }] });
  return (
    <>
      <View style={[styles.half, styles.rightHalf]}>
        <View
          testID="score-arc"
          style={[halfRing, styles.inRightHalf, turnedTo(Math.min(degrees, 180))]}
        />
      </View>
      {degrees > 180 ? (
        <View style={[styles.half, styles.leftHalf]}>
          <View testID="score-arc-past-half" style={[halfRing, turnedTo(degrees)]} />
        </View>
      ) : null}
      <View style={[styles.end, endAt(0), { backgroundColor: color }]} />
      <View style={[styles.end, endAt(degrees), { backgroundColor: color }]} />
    </>
  );
}

/** Where the round end of an arc reaching `degrees` clockwise from the top sits. */
function endAt(degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  return {
    left: HALF + MIDDLE * Math.sin(radians) - STROKE / 2,
    top: HALF - MIDDLE * Math.cos(radians) - STROKE / 2,
  };
}

const { textStyles } = appLook;

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: HALF,
    borderWidth: STROKE,
  },
  halfRing: { borderColor: 'transparent' },
  half: { position: 'absolute', top: 0, width: HALF, height: SIZE, overflow: 'hidden' },
  leftHalf: { left: 0 },
  rightHalf: { left: HALF },
  inRightHalf: { left: -HALF },
  end: { position: 'absolute', width: STROKE, height: STROKE, borderRadius: STROKE / 2 },
  percentage: textStyles.scoreFigure,
  correct: textStyles.detail,
});
