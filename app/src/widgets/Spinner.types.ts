import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SpinnerProps {
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** What both sides export: Paper's indicator on the phones, the same arc in CSS on the web. */
export interface SpinnerTwin {
  /** A turning arc, `size` units across, while something is under way. */
  Spinner: ComponentType<SpinnerProps>;
}
