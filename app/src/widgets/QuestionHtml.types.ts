export interface QuestionHtmlProps {
  /** The question's HTML fragment as the service sent it; none of its scripts or handlers run. */
  html: string;
}
