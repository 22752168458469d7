/** What both sides export: DOMPurify on the web, a filter of our own on the phones. */
export interface QuestionMarkupFilterTwin {
  /** The question's HTML with nothing but the allowed markup and its text. */
  filterQuestionMarkup: (html: string) => string;
}
