import type { AppThemeType } from '../../theme/AppTheme';
import { appLook } from '../../theme/appLook';
import type { Exam } from '../../models/exam';
import { formatLocalDateTime } from '../../utils/dateFormat';
import type { ExamStatusText } from '../../utils/examStatus';
import type { IconName } from '../../widgets/icons';

const { textStyles, space } = appLook;

export const statusIcons: Record<ExamStatusText, IconName> = {
  Jarayonda: 'pending-actions',
  Tugallangan: 'check-circle',
  'Vaqti tugagan': 'cancel',
};

/** The text styles of the card's lines, each a single line. */
export const cardText = {
  name: textStyles.compactTitle,
  date: textStyles.caption,
  pill: textStyles.pill,
  detail: textStyles.detail,
  score: textStyles.score,
};

/** The card's measures, which both sides draw it by and its height follows from. */
export const cardMeasures = {
  statusBox: 44,
  statusIcon: 24,
  detailIcon: 18,
  padding: space.lg,
  border: 1,
  rowGap: 10,
  nameGap: 2,
  pillPadding: space.xs,
  pillSidePadding: 10,
  divider: 1,
};

/**
 * The card's height for an exam of `status` when texts are scaled by `fontScale`: every text of
 * it is a single line and icons do not scale, so the list can place cards without measuring.
 */
export function examCardHeight(status: ExamStatusText, fontScale: number): number {
  const m = cardMeasures;
  const line = (style: { lineHeight: number }) => style.lineHeight * fontScale;
  const header = Math.max(
    m.statusBox,
    line(cardText.name) + m.nameGap + line(cardText.date),
    line(cardText.pill) + 2 * m.pillPadding,
  );
  const detailRow = Math.max(m.detailIcon, line(cardText.detail));
  const lastRow =
    status === 'Jarayonda'
      ? detailRow
      : Math.max(detailRow, line(cardText.score) + 2 * m.pillPadding);
  // The header's line below it, a gap away.
  const rows = [header + m.rowGap + m.divider, detailRow, lastRow];
  const content = rows.reduce((sum, row) => sum + row, 0) + (rows.length - 1) * m.rowGap;
  return 2 * (m.border + m.padding) + content;
}

export function statusColor(status: ExamStatusText, theme: AppThemeType): string {
  if (status === 'Jarayonda') return theme.colors.primary;
  if (status === 'Tugallangan') return theme.colors.secondary;
  return theme.colors.error;
}

const _formatDate = formatLocalDateTime;

/** What a card says of `exam`: its name for assistive tools and its lines; no score while it runs. */
export function cardLines(exam: Exam, status: ExamStatusText) {
  return {
    label: `${exam.studentName}, ${status}`,
    date: _formatDate(exam.startAt),
    detail: `${exam.ageName} · ${exam.periodName}`,
    score: status === 'Jarayonda' ? null : `${exam.totalCorrect}/${exam.totalQuestions}`,
  };
}
