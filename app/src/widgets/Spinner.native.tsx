import { ActivityIndicator } from 'react-native-paper';

import type { SpinnerProps, SpinnerTwin } from './Spinner.types';

/** Paper's progress indicator; the phones run its animation natively. */
export const Spinner: SpinnerTwin['Spinner'] = ({ size, color, style }: SpinnerProps) => (
  <ActivityIndicator size={size} color={color} style={style} />
);
