import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExamQuestion, Option } from '../../models/exam';
import { useAppTheme } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import { QuestionHtml } from '../../widgets/QuestionHtml';
import { OptionTile } from './OptionTile';

const { colors, palette, space } = appLook;

export interface QuestionBlockProps {
  question: ExamQuestion;
  /** The option whose choice is being sent: its tile shows progress, and no tile takes a tap. */
  sendingOptionId: string | null;
  onSelect: (examQuestionId: string, option: Option) => void;
}

/** One question: its card, then a tile per option; only a confirmed choice is marked. */
export const QuestionBlock = memo(function QuestionBlock({
  question,
  sendingOptionId,
  onSelect,
}: QuestionBlockProps) {
  const theme = useAppTheme();
  const { examQuestionId } = question;
  // The same for every choice of this question, so a choice redraws only the tiles it changes.
  const selectOption = useCallback(
    (option: Option) => onSelect(examQuestionId, option),
    [examQuestionId, onSelect],
  );
  return (
    <View style={styles.block}>
      <View style={[styles.card, { borderColor: theme.palette.line }]}>
        <QuestionHtml html={question.questionContent} />
      </View>
      {/* Disabled as a group, so that sending a choice does not redraw every tile; the screen
          ignores a tap while one is being sent. */}
      <View
        accessibilityRole="radiogroup"
        aria-disabled={sendingOptionId !== null}
        style={styles.options}
      >
        {question.options.map((option) => (
          <OptionTile
            key={option.optionId}
            option={option}
            chosen={option.optionId === question.optionId}
            isSending={option.optionId === sendingOptionId}
            onSelect={selectOption}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: space.lg },
  card: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderRadius: 20,
    padding: space.xl,
    shadowColor: palette.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  options: { gap: 10 },
});
