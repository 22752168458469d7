import DOMPurify, { type Config } from 'dompurify';
import { memo, useMemo } from 'react';

import { interFont } from '../theme/AppTheme';
import { questionHtmlCss } from './QuestionHtml.style';
import type { QuestionHtmlProps } from './QuestionHtml.types';

const ROOT_CLASS = 'question-html';

// Inter is loaded as one family per weight, so bold text asks for the bold family.
const css =
  questionHtmlCss(`.${ROOT_CLASS}`, {
    medium: `font-family: ${interFont(500).fontFamily}, sans-serif; font-weight: normal;`,
    bold: `font-family: ${interFont(700).fontFamily}, sans-serif; font-weight: normal;`,
  }) +
  // Content may style itself, but not escape its card: fixed positions stay inside it.
  `.${ROOT_CLASS} { contain: content; }`;

// DOMPurify already drops scripts, event handlers, frames and javascript: addresses. Beyond that
// the content gets no style sheets of its own (they would restyle the whole app), no forms, and
// no links: a question is read, not navigated, as on the phones.
const sanitizeConfig: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'option', 'textarea'],
  FORBID_ATTR: ['href', 'xlink:href', 'action', 'formaction'],
};

/** A question's HTML, sanitised before it reaches the page. */
export const QuestionHtml = memo(function QuestionHtml({ html }: QuestionHtmlProps) {
  const safeHtml = useMemo(() => DOMPurify.sanitize(html, sanitizeConfig), [html]);
  return (
    <>
      <style href={ROOT_CLASS} precedence="default">
        {css}
      </style>
      <div className={ROOT_CLASS} dangerouslySetInnerHTML={{ __html: safeHtml }} />
    </>
  );
});
