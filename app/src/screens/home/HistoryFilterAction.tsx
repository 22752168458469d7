import { Platform, StyleSheet, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import { ExamProvider } from '../../providers/ExamProvider';
import { useWatch } from '../../providers/StateRoot';
import { hasHistoryFilter } from './HistoryTab';

/** The title bar's filter action; a dot on it tells that a filter is set. */
export function HistoryFilterAction({ onPress }: { onPress: () => void }) {
  const exams = useWatch(ExamProvider);
  const filtered = hasHistoryFilter(exams);
  const button = (
    <IconButton
      icon="filter-variant"
      accessibilityLabel="Filtr"
      onPress={onPress}
      style={styles.button}
    />
  );
  return (
    <View>
      {/* The tooltip's own wrapper is a second, nameless Tab stop on the web, where the button's
          name already says what a long press would show. */}
      {Platform.OS === 'web' ? button : <Tooltip title="Filtr">{button}</Tooltip>}
      {filtered ? <Badge size={8} style={styles.badge} testID="filter-badge" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A 48-unit target, flush with the bar's edge.
  button: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  badge: { position: 'absolute', top: 12, right: 12 },
});
