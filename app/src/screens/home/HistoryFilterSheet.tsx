import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { type IdentifiedRecord, sameRecord } from '../../models/recordEquality';
import { ExamProvider } from '../../providers/ExamProvider';
import { useWatch } from '../../providers/StateRoot';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { BottomSheet } from '../../widgets/BottomSheet';
import type { IconName } from '../../widgets/icons';
import { LabelledDropdown } from '../../widgets/LabelledDropdown';
import { LoadFailureNotice } from '../../widgets/LoadFailureNotice';
import type { HomeLoads } from './useHomeLoads';

const ALL = 'Barchasi';

export interface HistoryFilterSheetProps {
  /** The home screen's loads: the history's, and those of the lists offered here. */
  loads: HomeLoads;
  onClose: () => void;
}

/**
 * The history's filters, shown while it is mounted. The choices stay pending, starting from the
 * filters in force, and are applied only by "Qo'llash"; "Tozalash" clears all three.
 */
export function HistoryFilterSheet({ loads, onClose }: HistoryFilterSheetProps) {
  const exams = useWatch(ExamProvider);
  const [pendingAge, setPendingAge] = useState(exams.filterAge);
  const [pendingPeriod, setPendingPeriod] = useState(exams.filterPeriod);
  const [pendingTerm, setPendingTerm] = useState(exams.filterTerm);

  const clear = () => {
    onClose();
    void loads.loadHistory(() => exams.setExamFilters());
  };
  const apply = () => {
    onClose();
    void loads.loadHistory(() =>
      exams.setExamFilters({ age: pendingAge, period: pendingPeriod, term: pendingTerm }),
    );
  };
  // A list that could not be had would offer only "Barchasi", as if there were nothing to choose.
  const someUnloaded = (['ages', 'periods', 'periodTerms'] as const).some(loads.isUnloaded);

  return (
    <BottomSheet onDismiss={onClose} accessibilityLabel="Imtihonlarni filtrlash">
      <View style={styles.content}>
        <SheetTitle />
        {someUnloaded ? (
          <LoadFailureNotice
            text="Filtr ro'yxatlarini yuklab bo'lmadi."
            onRetry={() => void loads.loadChoiceLists()}
          />
        ) : null}
        {_buildFilterDropdown({
          items: exams.ages,
          label: 'Yosh',
          icon: 'child-care',
          itemText: (age) => age.name,
          onChanged: setPendingAge,
          value: pendingAge,
        })}
        {_buildFilterDropdown({
          items: exams.periods,
          label: 'Davr',
          icon: 'date-range',
          itemText: (period) => period.name,
          onChanged: setPendingPeriod,
          value: pendingPeriod,
        })}
        {_buildFilterDropdown({
          items: exams.periodTerms,
          label: 'Davr sessiyasi (yil)',
          icon: 'event',
          itemText: (term) => term.label,
          onChanged: setPendingTerm,
          value: pendingTerm,
        })}
        <View style={styles.actions}>
          <Button mode="outlined" onPress={clear} style={styles.clear} contentStyle={styles.button}>
            Tozalash
          </Button>
          <Button
            mode="contained"
            onPress={apply}
            style={styles.apply}
            contentStyle={styles.button}
          >
            {"Qo'llash"}
          </Button>
        </View>
      </View>
    </BottomSheet>
  );
}

function SheetTitle() {
  const theme = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: theme.colors.onSurface }]}>
      Imtihonlarni filtrlash
    </Text>
  );
}

/** One drop-down of the sheet: "Barchasi" (no filter) first, then the list in its order. */
function _buildFilterDropdown<T extends IdentifiedRecord>({
  items,
  label,
  icon,
  itemText,
  onChanged,
  value,
}: {
  items: readonly T[];
  label: string;
  icon: IconName;
  itemText: (item: T) => string;
  onChanged: (choice: T | null) => void;
  value: T | null;
}) {
  // The choice may come from an earlier load of the list: the list's own equal element is shown.
  const shown = items.find((item) => sameRecord(item, value)) ?? value;
  return (
    <LabelledDropdown<T | null>
      label={label}
      hint={ALL}
      prefixIcon={icon}
      items={[null, ...items]}
      itemLabel={(item) => (item === null ? ALL : itemText(item))}
      value={shown}
      onChanged={onChanged}
    />
  );
}

const { radius, space, textStyles } = appLook;

const styles = StyleSheet.create({
  content: { gap: space.lg },
  title: { ...textStyles.sectionTitle, marginBottom: space.xs },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
  clear: { flex: 1, borderRadius: radius.button },
  apply: { flex: 2, borderRadius: radius.button },
  button: { minHeight: 48 },
});
