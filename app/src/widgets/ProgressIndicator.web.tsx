import { ActivityIndicator } from 'react-native';

import type { ProgressIndicatorTwin } from './ProgressIndicator.types';

/**
 * React Native Web's, which turns by a CSS animation, so that the web's first screens draw it
 * before Paper has loaded.
 */
export const ProgressIndicator: ProgressIndicatorTwin['ProgressIndicator'] = ({ size, color }) => (
  <ActivityIndicator size={size} color={color} />
);
