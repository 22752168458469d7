import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '../theme/AppTheme';
import { appLook } from '../theme/appLook';
import type { CommunityIconName } from '../theme/communityIconGlyphs';
import { useMessages } from './messages';

export interface ExtendedFabProps {
  /** A Material Community icon, as Paper names them. */
  icon: CommunityIconName;
  label: string;
  onPress: () => void;
  /** The label in bold instead of the toolkit's medium weight. */
  boldLabel?: boolean;
}

/**
 * The extended floating button at the bottom right, white on primary; it moves up while a
 * message covers the bottom of the screen.
 */
export function ExtendedFab({ icon, label, onPress, boldLabel = false }: ExtendedFabProps) {
  const theme = useAppTheme();
  const { messageShown } = useMessages();
  return (
    <FAB
      icon={icon}
      label={label}
      accessibilityLabel={label}
      onPress={onPress}
      color={theme.colors.onPrimary}
      theme={boldLabel ? { fonts: { labelLarge: theme.textStyles.strongLabel } } : undefined}
      style={[
        styles.fab,
        { backgroundColor: theme.colors.primary, bottom: messageShown ? 72 : space.lg },
      ]}
    />
  );
}

const { space } = appLook;

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: space.lg },
});
