import { ActivityIndicator } from 'react-native-paper';

import type { ProgressIndicatorTwin } from './ProgressIndicator.types';

/** Paper's, as the phones' other screens draw it. */
export const ProgressIndicator: ProgressIndicatorTwin['ProgressIndicator'] = ({ size, color }) => (
  <ActivityIndicator size={size} color={color} />
);
