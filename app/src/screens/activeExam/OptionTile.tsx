import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Option } from '../../models/exam';
import { interFont, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Spinner } from '../../widgets/Spinner';
import { Tappable } from '../../widgets/Tappable';

/** One option of a question, marked when it is the confirmed choice. */
export const OptionTile = memo(function OptionTile({
  option,
  chosen,
  isSending,
  onSelect,
}: {
  option: Option;
  chosen: boolean;
  isSending: boolean;
  onSelect: (option: Option) => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Tappable
      accessibilityRole="radio"
      accessibilityLabel={option.content}
      aria-checked={chosen}
      onPress={() => onSelect(option)}
      style={[
        styles.tile,
        chosen
          ? { backgroundColor: withOpacity(primary, 0.08), borderColor: primary, borderWidth: 2 }
          : {
              backgroundColor: '#FFFFFF',
              borderColor: theme.palette.line,
              borderWidth: 1,
              padding: 17,
            },
      ]}
    >
      {isSending ? (
        <Spinner size={24} color={primary} />
      ) : (
        <MaterialIcons
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={24}
          color={chosen ? primary : theme.palette.lightGrey}
        />
      )}
      <Text style={[styles.optionText, interFont(chosen ? 600 : 400)]}>{option.content}</Text>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  // The thinner line of an unchosen tile is made up by its padding, so choosing moves nothing.
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 16,
    minHeight: 56,
  },
  optionText: { flex: 1, fontSize: 16, lineHeight: 22, color: '#1F2937' },
});
