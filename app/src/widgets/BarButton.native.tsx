import { Button } from 'react-native-paper';

import type { BarButtonProps, BarButtonTwin } from './BarButton.types';

/** Paper's Material button; the phones draw its ripple natively. */
export const BarButton: BarButtonTwin['BarButton'] = ({
  label,
  mode,
  onPress,
  disabled = false,
  loading = false,
  style,
  contentStyle,
  labelStyle,
}: BarButtonProps) => (
  <Button
    mode={mode}
    onPress={onPress}
    disabled={disabled}
    loading={loading}
    style={style}
    contentStyle={contentStyle}
    labelStyle={labelStyle}
    accessibilityLabel={label}
  >
    {label}
  </Button>
);
