import type { ComponentType, MouseEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { FocusAreaProps, FocusAreaTwin } from './FocusArea.types';

// React Native Web's View passes the DOM's click handler through.
const ClickableView = View as ComponentType<ViewProps & { onClick?: (event: MouseEvent) => void }>;

/**
 * An area around a field that types into it when pressed: the browser's own click, without the
 * state `Pressable` keeps for hover, focus and press. It is no stop of the Tab key.
 */
export const FocusArea: FocusAreaTwin['FocusArea'] = ({ onPress, children }: FocusAreaProps) => (
  <ClickableView onClick={onPress}>{children}</ClickableView>
);
