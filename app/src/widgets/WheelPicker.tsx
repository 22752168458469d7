import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import { withOpacity } from '../theme/withOpacity';

export interface WheelPickerProps<T> {
  items: readonly T[];
  /** The row under the band when the wheel appears. */
  initialIndex: number;
  /** Called each time a different row comes under the band. */
  onIndexChanged: (index: number) => void;
  renderItem: (item: T) => ReactNode;
  /** What a screen reader says for a row. */
  itemLabel: (item: T) => string;
  height?: number;
  itemHeight?: number;
}

// The browser knows no snapToInterval: its own scroll snapping stops each row under the band.
const webSnapping = Platform.select({
  web: { scrollSnapType: 'y mandatory' } as unknown as ViewStyle,
});
const webSnapRow = Platform.select({ web: { scrollSnapAlign: 'center' } as unknown as ViewStyle });

/**
 * A wheel of rows of one height that stops with a row under the selection band in its middle,
 * marked by a thin line above and below. Tapping a row turns the wheel to it.
 */
export function WheelPicker<T>({
  items,
  initialIndex,
  onIndexChanged,
  renderItem,
  itemLabel,
  height = 220,
  itemHeight = 46,
}: WheelPickerProps<T>) {
  const theme = useAppTheme();
  const wheel = useRef<ScrollView>(null);
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  // Room above the first row and below the last, so that either can come under the band.
  const spacing = (height - itemHeight) / 2;
  const lastIndex = items.length - 1;

  const indexAt = (offset: number) =>
    Math.min(lastIndex, Math.max(0, Math.round(offset / itemHeight)));

  const select = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    onIndexChanged(index);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    select(indexAt(nativeEvent.contentOffset.y));

  const turnTo = (index: number, animated: boolean) =>
    wheel.current?.scrollTo({ y: index * itemHeight, animated });

  // Only the first layout places the wheel; later ones must not undo the user's turning.
  const placed = useRef(false);
  const onLayout = () => {
    if (placed.current) return;
    placed.current = true;
    turnTo(initialIndex, false);
  };

  return (
    <View style={{ height }}>
      <ScrollView
        ref={wheel}
        // The rows are the choices of one question: the row under the band is the one chosen.
        accessibilityRole="radiogroup"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: spacing }}
        style={webSnapping}
      >
        {items.map((item, index) => (
          <Pressable
            key={index}
            accessibilityRole="radio"
            accessibilityLabel={itemLabel(item)}
            aria-checked={index === selectedIndex}
            onPress={() => {
              select(index);
              turnTo(index, true);
            }}
            style={[styles.row, { height: itemHeight }, webSnapRow]}
          >
            {renderItem(item)}
          </Pressable>
        ))}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[
          styles.band,
          { top: spacing, height: itemHeight, borderColor: withOpacity(theme.colors.primary, 0.3) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: appLook.space.lg },
  band: { position: 'absolute', left: 0, right: 0, borderTopWidth: 1, borderBottomWidth: 1 },
});
