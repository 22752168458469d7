import { useContext, useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { MessagePlacementContext } from './messages';

export interface BottomBarAreaProps {
  /** The screen is the one shown; a screen under another keeps no message up. */
  shown: boolean;
  children: ReactNode;
}

/** Holds a screen's bottom bar, so that the app's messages show above the bar, never over it. */
export function BottomBarArea({ shown, children }: BottomBarAreaProps) {
  const placement = useContext(MessagePlacementContext);
  const [height, setHeight] = useState(0);
  useEffect(
    () => (shown && height > 0 ? placement?.keepAbove(height) : undefined),
    [placement, shown, height],
  );
  return <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>{children}</View>;
}
