/*
 * Draws one answer option as a tappable radio tile and reports a tap with the option itself. The
 * tile keeps no state: a tap does not mark it, and the mark appears only when `chosen` comes back
 * true from above.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Option } from '../../models/exam';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { withOpacity } from '../../theme/withOpacity';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Spinner } from '../../widgets/Spinner';
import { Tappable } from '../../widgets/Tappable';

const { palette, space, textStyles } = appLook;

/** One option of a question, marked when it is the confirmed choice. */
export const OptionTile = memo(function OptionTile({
  option,
  chosen,
  isSending,
  onSelect,
}: {
  option: Option;
  /**
   * Independent of `isSending`: a first choice being sent shows the spinner in a tile that still
   * has the unchosen frame.
   */
  chosen: boolean;
  /**
   * Swaps the radio icon for a spinner but does not block the tile; a tap still calls `onSelect`.
   */
  isSending: boolean;
  /**
   * Receives the option, so all tiles of a question can share one function and stay memoised.
   */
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
              backgroundColor: theme.colors.surface,
              borderColor: theme.palette.line,
              borderWidth: 1,
              padding: space.lg + 1,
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
      <Text style={[styles.optionText, chosen ? styles.chosenOption : styles.option]}>
        {option.content}
      </Text>
    </Tappable>
  );
});

/**
 * Border and padding add up to the same in both states: 2 + lg when chosen, 1 + (lg + 1) when not.
 */
const styles = StyleSheet.create({
  // The thinner line of an unchosen tile is made up by its padding, so choosing moves nothing.
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: 14,
    padding: space.lg,
    minHeight: 56,
  },
  optionText: { flex: 1, color: palette.questionText },
  option: textStyles.option,
  chosenOption: textStyles.chosenOption,
});
