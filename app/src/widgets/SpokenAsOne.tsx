import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromScreenReaders } from './hiddenFromScreenReaders';

export interface SpokenAsOneProps {
  /** What a screen reader says for the whole, in the order a listener needs it. */
  spokenText: string;
  /** The look of the box that holds the drawn content. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A block that a screen reader reads as one item, `spokenText`, instead of its texts one by one in
 * the order they are drawn (a big figure before what it counts). The phones group it as one
 * accessible element; the web names a group and keeps the drawn texts out of its tree.
 */
export function SpokenAsOne({ spokenText, style, children }: SpokenAsOneProps) {
  return (
    <View
      accessible
      accessibilityLabel={spokenText}
      role={Platform.OS === 'web' ? 'group' : undefined}
    >
      <View {...hiddenFromScreenReaders} style={style}>
        {children}
      </View>
    </View>
  );
}
