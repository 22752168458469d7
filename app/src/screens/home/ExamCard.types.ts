import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Exam } from '../../models/exam';
import type { ExamStatusText } from '../../utils/examStatus';

export interface ExamCardProps {
  exam: Exam;
  status: ExamStatusText;
  /** As `examCardHeight` gives it for the status and the font scale. */
  height: number;
  onOpen: (exam: Exam) => void;
  /** Where the list places it, such as the room below it. */
  style?: StyleProp<ViewStyle>;
}

/** What both sides export: React Native's views on the phones, the page's own elements on the web. */
export interface ExamCardTwin {
  /**
   * One exam of the history, drawn `height` high; tapping it opens the exam or its result. A list
   * draws many while it scrolls, so each is drawn from as few parts as its look allows.
   */
  ExamCard: ComponentType<ExamCardProps>;
}
