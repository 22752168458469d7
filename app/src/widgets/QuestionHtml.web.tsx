import { memo } from 'react';

import { interFont } from '../theme/AppTheme';
import { questionHtmlCss } from './QuestionHtml.shared';
import type { QuestionHtmlProps, QuestionHtmlTwin } from './QuestionHtml.types';
import { sanitiseQuestionHtml } from './sanitiseQuestionHtml';

const ROOT_CLASS = 'question-html';

// Inter is loaded as one family per weight, so bold text asks for the bold family.
const css =
  questionHtmlCss(`.${ROOT_CLASS}`, {
    medium: `font-family: ${interFont(500).fontFamily}, sans-serif; font-weight: normal;`,
    bold: `font-family: ${interFont(700).fontFamily}, sans-serif; font-weight: normal;`,
  }) +
  // Content may style itself, but not escape its card: fixed positions stay inside it.
  `.${ROOT_CLASS} { contain: content; }`;

/** A question's HTML, sanitised before it reaches the page. */
export const QuestionHtml: QuestionHtmlTwin['QuestionHtml'] = memo(function QuestionHtml({
  html,
}: QuestionHtmlProps) {
  const safeHtml = sanitiseQuestionHtml(html);
  return (
    <>
      <style href={ROOT_CLASS} precedence="default">
        {css}
      </style>
      <div className={ROOT_CLASS} dangerouslySetInnerHTML={{ __html: safeHtml }} />
    </>
  );
});
