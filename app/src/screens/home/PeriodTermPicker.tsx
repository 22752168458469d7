/*
 * Draws a bottom sheet in which one period term is picked from a wheel. Turning the wheel changes
 * nothing but a pending index held in the sheet; the caller gets a term when "Tanlash" is pressed,
 * while cancelling or dismissing drops the pending index. The rows and the final choice are read
 * from the same `terms` by index, so the order of that array must hold while the sheet is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PeriodTerm } from '../../models/catalogue';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import { BottomSheet } from '../../widgets/BottomSheet';
import { WheelPicker } from '../../widgets/WheelPicker';

const title = 'Hisobot davrini tanlang';

export interface PeriodTermPickerProps {
  /** The terms as they were when the picker opened: the rows and the choice come from them. */
  terms: readonly PeriodTerm[];
  /**
   * Index into `terms` of the row the wheel starts on, and the choice handed on if the wheel
   * reports no other.
   */
  startIndex: number;
  onChoose: (term: PeriodTerm) => void;
  onClose: () => void;
}

/** The sheet with the wheel of period terms; "Tanlash" closes it and hands on the term. */
export function PeriodTermPicker({ terms, startIndex, onChoose, onClose }: PeriodTermPickerProps) {
  const theme = useAppTheme();
  // The start index is read on the first render alone; a later change of the prop does not move
  // the pending choice.
  const [pendingIndex, setPendingIndex] = useState(startIndex);
  const choose = () => {
    const term = terms[pendingIndex];
    // The term is looked up before this call and handed on after it, so the caller sees the close
    // first and the choice second.
    onClose();
    // An index with no term behind it, as with an empty `terms`, closes the sheet without choosing
    // anything.
    if (term) onChoose(term);
  };
  return (
    <BottomSheet onDismiss={onClose} accessibilityLabel={title}>
      <View style={styles.header}>
        <Button
          mode="text"
          compact
          onPress={onClose}
          contentStyle={styles.action}
          labelStyle={styles.actionLabel}
        >
          Bekor qilish
        </Button>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[theme.textStyles.title, styles.title, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        <Button
          mode="text"
          compact
          onPress={choose}
          contentStyle={styles.action}
          labelStyle={styles.actionLabel}
        >
          Tanlash
        </Button>
      </View>
      <WheelPicker
        items={terms}
        initialIndex={startIndex}
        onIndexChanged={setPendingIndex}
        itemLabel={(term) => (term.isCurrent ? `${term.label}, Joriy` : term.label)}
        renderItem={(term) => <TermRow term={term} />}
      />
    </BottomSheet>
  );
}

/**
 * A long label shrinks and is cut to one line, which leaves the pill of the current term its full
 * width beside it.
 */
function TermRow({ term }: { term: PeriodTerm }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text
        numberOfLines={1}
        style={[theme.textStyles.wheelItem, styles.label, { color: theme.colors.onSurface }]}
      >
        {term.label}
      </Text>
      {term.isCurrent ? (
        <View style={[styles.pill, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
          <Text style={[theme.textStyles.badge, { color: theme.colors.primary }]}>Joriy</Text>
        </View>
      ) : null}
    </View>
  );
}

const { space } = appLook;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    marginHorizontal: -space.md,
    marginBottom: space.sm,
  },
  // Paper's text button is 40 high; a finger needs 48.
  action: { minWidth: 48, minHeight: 48 },
  actionLabel: { marginHorizontal: space.xs },
  // Kept on one line between the two buttons on a narrow phone.
  title: { flex: 1, textAlign: 'center', fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, maxWidth: '100%' },
  label: { flexShrink: 1 },
  pill: { borderRadius: 10, paddingHorizontal: space.sm, paddingVertical: 2 },
});
