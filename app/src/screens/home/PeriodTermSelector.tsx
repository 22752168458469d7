/*
 * Draws a card-shaped button with a calendar icon, one line of wording and an unfold icon. The
 * component holds no state: the term comes in through the props and a press is handed to the
 * caller, so the wording changes only when the caller passes another term.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { PeriodTerm } from '../../models/catalogue';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import MaterialIcons from '../../widgets/MaterialIcons';

/** The report period bar: names the chosen term and opens the picker of terms. */
export function PeriodTermSelector({
  selectedTerm,
  onPress,
}: {
  selectedTerm: PeriodTerm | null;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // differ. Without a term it becomes a prompt to choose one; a term labelled "2024" gives
  // "Hisobot davri: 2024".
  const text = selectedTerm ? `Hisobot davri: ${selectedTerm.label}` : 'Hisobot davrini tanlang';
  return (
    <View style={styles.card}>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        rippleColor={withOpacity(theme.colors.primary, 0.12)}
        borderless
        style={styles.touchArea}
      >
        <View style={styles.row}>
          <MaterialIcons name="calendar-today" size={20} color={theme.colors.primary} />
          {/* Two lines at most: on a narrow phone the term's year comes last and must show. */}
          <Text
            numberOfLines={2}
            style={[theme.textStyles.title, styles.text, { color: theme.colors.onSurface }]}
          >
            {text}
          </Text>
          <MaterialIcons name="unfold-more" size={22} color={theme.palette.subtitle} />
        </View>
      </TouchableRipple>
    </View>
  );
}

const { colors, shadows, space } = appLook;

/**
 * The touch area repeats the card's radius of 14, so change both together or the ripple's corners
 * stop matching the card. `flex: 1` gives the text the width left between the two icons.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 14, boxShadow: shadows.bar },
  touchArea: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 52, padding: 14 },
  text: { flex: 1 },
});
