import type { ComponentType } from 'react';

export interface QuestionHtmlProps {
  /** The question's HTML fragment as the service sent it; none of its scripts or handlers run. */
  html: string;
}

/** What both sides export: the page's own markup on the web, a web view on the phones. */
export interface QuestionHtmlTwin {
  /** A question's HTML, none of whose scripts or handlers run. */
  QuestionHtml: ComponentType<QuestionHtmlProps>;
}
