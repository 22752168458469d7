import type { ComponentType, ReactNode } from 'react';
import type { AccessibilityState, StyleProp, ViewStyle } from 'react-native';

export interface TappableProps {
  accessibilityRole: 'button' | 'radio';
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** Drawn a little faded while a finger or the mouse holds it down. */
  fadesWhenPressed?: boolean;
  /** The background while a finger or the mouse holds it down; on Android a ripple of it. */
  pressedTint?: string;
  /** On the web a press moves the focus to the control, as the page's own buttons do. */
  takesFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What both sides export: `Pressable` on the phones, the page's own events on the web. */
export interface TappableTwin {
  /** A control pressed as a whole. */
  Tappable: ComponentType<TappableProps>;
}
