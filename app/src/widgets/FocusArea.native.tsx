import { Pressable } from 'react-native';

import type { FocusAreaProps, FocusAreaTwin } from './FocusArea.types';

/** An area around a field that types into it when pressed: React Native's `Pressable`. */
export const FocusArea: FocusAreaTwin['FocusArea'] = ({ onPress, children }: FocusAreaProps) => (
  <Pressable accessible={false} focusable={false} onPress={onPress}>
    {children}
  </Pressable>
);
