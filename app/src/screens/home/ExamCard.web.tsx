/*
 * Draws one exam of the history on the web as a tappable control with plain page elements inside
 * it. The theme's colours and the card's measures are turned into a CSS string, which each card
 * renders in a `style` element, while the ground, padding and height go to the control as React
 * Native styles. The elements find their rules by class name alone, so a part renamed in the rules
 * must be renamed in the markup too, or that element loses its look.
 */
import { memo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { type AppThemeType, madeOncePerTheme } from '../../theme/AppTheme';
import { withOpacity } from '../../theme/withOpacity';
import type { ExamStatusText } from '../../utils/examStatus';
import MaterialIcons from '../../widgets/MaterialIcons';
import { Tappable } from '../../widgets/Tappable';
import type { ExamCardProps, ExamCardTwin } from './ExamCard.types';
import { cardLines, cardMeasures, cardText, statusColor, statusIcons } from './examCardLook';

/**
 * Prefix of the class names and also the `href` of the `style` element. React keeps one such
 * element for each `href` and moves it to the page's head, so a long list of cards shares a single
 * sheet.
 */
const MARK = 'exam-card';
/**
 * The colour rules are made by walking this array. The compiler demands each status in the record
 * below but not here, and a status left out here would get no ink or tint rule.
 */
const statuses: readonly ExamStatusText[] = ['Jarayonda', 'Tugallangan', 'Vaqti tugagan'];
/**
 * Class suffixes free of spaces: 'Vaqti tugagan' used as it stands would be read as two classes.
 */
const statusClass: Record<ExamStatusText, string> = {
  Jarayonda: 'running',
  Tugallangan: 'finished',
  'Vaqti tugagan': 'expired',
};

/**
 * Reads `systemFaces`, which is declared after it; that works because `font` is first called when
 * a card's rules are built, after the module has loaded.
 */
const font = (style: TextStyle) =>
  `font-family: ${style.fontFamily}, ${systemFaces}; font-weight: normal; ` +
  `font-size: ${style.fontSize}px; line-height: ${style.lineHeight}px;`;
const systemFaces =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/**
 * The card's inside as the page's own rules, the same that React Native Web gives its views and
 * single-line texts, with the theme's colours.
 */
function cardCss(theme: AppThemeType): string {
  const m = cardMeasures;
  const c = `.${MARK}`;
  // Two rules for each status: 'Jarayonda' gives `.exam-card-ink-running` with the full colour and
  // `.exam-card-tint-running` with the same colour at a tenth of its opacity.
  const ofStatus = statuses.map((status) => {
    const color = statusColor(status, theme);
    const name = statusClass[status];
    return (
      `${c}-ink-${name} { color: ${color}; }\n` +
      `${c}-tint-${name} { background-color: ${withOpacity(color, 0.1)}; }`
    );
  });
  // Most of these selectors weigh the same, so the later rule wins and their order matters: `-row`
  // must follow `-view` to turn the column into a row, `-line` must follow `-text` to keep the
  // text on one line, and `-pill` must follow `-text` to get its padding back. The status icon's
  // size wins by its longer selector instead.
  return `
${c}-view { align-content: flex-start; align-items: stretch; border: 0 solid;
  box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column;
  flex-shrink: 0; list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0;
  position: relative; text-decoration: none; z-index: 0; }
${c}-text { border: 0 solid; box-sizing: border-box; display: inline;
  font: 14px ${systemFaces}; list-style: none; margin: 0; padding: 0; position: relative;
  text-align: start; text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word; }
${c}-line { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  overflow-wrap: normal; }
${c}-icon { user-select: none; font-family: ${MaterialIcons.getFontFamily()};
  font-weight: normal; font-style: normal; color: ${theme.palette.subtitle};
  font-size: ${m.detailIcon}px; }
${c}-row { flex-direction: row; align-items: center; gap: ${m.rowGap}px; }
${c}-header { padding-bottom: ${m.rowGap}px; border-bottom-width: ${m.divider}px;
  border-bottom-color: ${theme.palette.line}; }
${c}-status { width: ${m.statusBox}px; height: ${m.statusBox}px; border-radius: 12px;
  align-items: center; justify-content: center; }
${c}-status > ${c}-icon { font-size: ${m.statusIcon}px; }
${c}-who { flex: 1 1 0%; gap: ${m.nameGap}px; }
${c}-name { ${font(cardText.name)} color: ${theme.colors.onSurface}; }
${c}-date { ${font(cardText.date)} color: ${theme.palette.subtitle}; }
${c}-detail { flex: 1 1 0%; ${font(cardText.detail)} color: ${theme.palette.fieldLabel}; }
${c}-pill { border-radius: 20px; overflow: hidden; padding: ${m.pillPadding}px
  ${m.pillSidePadding}px; flex-shrink: 0; }
${c}-pill-text { ${font(cardText.pill)} }
${c}-score { ${font(cardText.score)} color: ${theme.colors.primary};
  background-color: ${withOpacity(theme.colors.primary, 0.1)}; }
${ofStatus.join('\n')}
`;
}

/** The card's own rules, and its ground and border as a style sheet, for `theme`. */
function cardLook(theme: AppThemeType) {
  return { css: cardCss(theme), ...StyleSheet.create({ ground: theme.card }) };
}

/** The card's look in the app's theme, made on the first card drawn with it. */
const useCardLook = madeOncePerTheme(cardLook);

/**
 * `view('row', 'header')` gives "exam-card-view exam-card-row exam-card-header". The order of
 * names in the attribute has no effect; the order of the rules decides.
 */
const view = (...parts: string[]) =>
  [`${MARK}-view`, ...parts.map((part) => `${MARK}-${part}`)].join(' ');
/**
 * A text held to one line and cut with an ellipsis, so a long name cannot make the card outgrow
 * its fixed height.
 */
const line = (...parts: string[]) =>
  [`${MARK}-text`, `${MARK}-line`, ...parts.map((part) => `${MARK}-${part}`)].join(' ');
const icon = `${MARK}-text ${MARK}-icon`;

/**
 * The icon font draws a glyph for a code point. `fromCodePoint` also takes those above U+FFFF,
 * which `fromCharCode` would cut short.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(MaterialIcons.glyphMap[name]);

/** `instant` in local time as DD.MM.YYYY HH:MM. */
/**
 * The card is React Native Web's tappable control, and inside it the page's own elements: a
 * list that scrolls mounts a card every few frames, and the fifteen views and texts of React
 * Native Web cost a slow phone several frames to draw, where these cost a fraction.
 */
export const ExamCard: ExamCardTwin['ExamCard'] = memo(function ExamCard({
  exam,
  status,
  height,
  onOpen,
  style,
}: ExamCardProps) {
  const look = useCardLook();
  const name = statusClass[status];
  const lines = cardLines(exam, status);
  // `memo` compares props by identity, so a caller must pass the same `onOpen` and `style` objects
  // between redraws for a card to be skipped. The caller's `style` stands last in the array and
  // wins over the card's own.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={lines.label}
      onPress={() => onOpen(exam)}
      fadesWhenPressed
      style={[look.ground, styles.card, { height }, style]}
    >
      <style href={MARK} precedence="default">
        {look.css}
      </style>
      <div className={view('row', 'header')}>
        <div className={view('status', `tint-${name}`)}>
          <div dir="auto" aria-hidden className={`${icon} ${MARK}-ink-${name}`}>
            {glyph(statusIcons[status])}
          </div>
        </div>
        <div className={view('who')}>
          <div dir="auto" className={line('name')}>
            {exam.studentName}
          </div>
          <div dir="auto" className={line('date')}>
            {lines.date}
          </div>
        </div>
        <div dir="auto" className={line('pill', 'pill-text', `tint-${name}`, `ink-${name}`)}>
          {status}
        </div>
      </div>
      <div className={view('row')}>
        <div dir="auto" aria-hidden className={icon}>
          {glyph('business')}
        </div>
        <div dir="auto" className={line('detail')}>
          {exam.organizationName}
        </div>
      </div>
      <div className={view('row')}>
        <div dir="auto" aria-hidden className={icon}>
          {glyph('child-care')}
        </div>
        <div dir="auto" className={line('detail')}>
          {lines.detail}
        </div>
        {lines.score === null ? null : (
          <div dir="auto" className={line('pill', 'score')}>
            {lines.score}
          </div>
        )}
      </div>
    </Tappable>
  );
});

const m = cardMeasures;
/**
 * Free of the theme, so made once at load. `rowGap` is also the header's bottom padding, which
 * leaves equal room above and below the divider.
 */
const styles = StyleSheet.create({
  card: { padding: m.padding, borderWidth: m.border, gap: m.rowGap },
});
