import { ActivityIndicator } from 'react-native-paper';

import type { SpinnerProps } from './Spinner.types';

/** Paper's progress indicator; the phones run its animation natively. */
export function Spinner({ size, color, style }: SpinnerProps) {
  return <ActivityIndicator size={size} color={color} style={style} />;
}
