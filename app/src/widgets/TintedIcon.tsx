import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/withOpacity';
import type { IconName } from './icons';
import MaterialIcons from './MaterialIcons';

export interface TintedIconProps {
  icon: IconName;
  /** "#RRGGBB": the icon's colour, and the tint behind it at `tint` opacity. */
  color: string;
  iconSize?: number;
  boxSize?: number;
  round?: boolean;
  tint?: number;
}

/** An icon on a small square or disc tinted with its own colour. */
export function TintedIcon({
  icon,
  color,
  iconSize = 22,
  boxSize = 40,
  round = false,
  tint = 0.1,
}: TintedIconProps) {
  return (
    <View
      style={[
        styles.box,
        {
          width: boxSize,
          height: boxSize,
          borderRadius: round ? boxSize / 2 : boxSize / 4,
          backgroundColor: withOpacity(color, tint),
        },
      ]}
    >
      <MaterialIcons name={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
