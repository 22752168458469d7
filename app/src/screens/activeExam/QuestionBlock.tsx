import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ExamQuestion, Option } from '../../models/exam';
import { interFont, useAppTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import { QuestionHtml } from '../../widgets/QuestionHtml';

export interface QuestionBlockProps {
  question: ExamQuestion;
  /** The option whose choice is being sent: its tile shows progress, and no tile takes a tap. */
  sendingOptionId: string | null;
  onSelect: (question: ExamQuestion, option: Option) => void;
}

/** One question: its card, then a tile per option; only a confirmed choice is marked. */
export const QuestionBlock = memo(function QuestionBlock({
  question,
  sendingOptionId,
  onSelect,
}: QuestionBlockProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.block}>
      <View style={[styles.card, { borderColor: theme.palette.line }]}>
        <QuestionHtml html={question.questionContent} />
      </View>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {question.options.map((option) => (
          <OptionTile
            key={option.optionId}
            option={option}
            chosen={option.optionId === question.optionId}
            isSending={option.optionId === sendingOptionId}
            disabled={sendingOptionId !== null}
            onPress={() => onSelect(question, option)}
          />
        ))}
      </View>
    </View>
  );
});

function OptionTile({
  option,
  chosen,
  isSending,
  disabled,
  onPress,
}: {
  option: Option;
  chosen: boolean;
  isSending: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={option.content}
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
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
        <ActivityIndicator size={24} color={primary} />
      ) : (
        <MaterialIcons
          name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={24}
          color={chosen ? primary : theme.palette.lightGrey}
        />
      )}
      <Text style={[styles.optionText, interFont(chosen ? 600 : 400)]}>{option.content}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 20,
    padding: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  options: { gap: 10 },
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
