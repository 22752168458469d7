import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface BarButtonProps {
  /** The button's text, and its name for a screen reader. */
  label: string;
  /** Filled with the main colour, or outlined in it. */
  mode: 'contained' | 'outlined';
  onPress: () => void;
  disabled?: boolean;
  /** A progress indicator before the label. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** What both sides export: Paper's button on the phones, the same look drawn lighter on the web. */
export interface BarButtonTwin {
  /** A button of a screen's bottom bar. */
  BarButton: ComponentType<BarButtonProps>;
}
