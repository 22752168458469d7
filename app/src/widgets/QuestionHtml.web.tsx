import DOMPurify, { type Config } from 'dompurify';
import { memo } from 'react';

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

// The questions of a running exam come back into view as the pupil moves between them; each is
// sanitised once. Bounded, so that exam after exam does not grow it.
const SANITISED_KEPT = 100;
const sanitised = new Map<string, string>();

function sanitise(html: string): string {
  const known = sanitised.get(html);
  if (known !== undefined) return known;
  const safe = DOMPurify.sanitize(html, sanitizeConfig);
  if (sanitised.size >= SANITISED_KEPT) {
    const oldest = sanitised.keys().next().value;
    if (oldest !== undefined) sanitised.delete(oldest);
  }
  sanitised.set(html, safe);
  return safe;
}

/** A question's HTML, sanitised before it reaches the page. */
export const QuestionHtml = memo(function QuestionHtml({ html }: QuestionHtmlProps) {
  const safeHtml = sanitise(html);
  return (
    <>
      <style href={ROOT_CLASS} precedence="default">
        {css}
      </style>
      <div className={ROOT_CLASS} dangerouslySetInnerHTML={{ __html: safeHtml }} />
    </>
  );
});
