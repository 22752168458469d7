import DOMPurify, { type Config } from 'dompurify';

import { PICTURE_ADDRESS, QUESTION_ATTRIBUTES, QUESTION_TAGS } from './questionMarkupFilter.shared';
import type { QuestionMarkupFilterTwin } from './questionMarkupFilter.types';

/** DOMPurify held to the question's markup, on top of what it removes by itself. */
export const questionPurifyConfig: Config = {
  ALLOWED_TAGS: [...QUESTION_TAGS],
  ALLOWED_ATTR: [...QUESTION_ATTRIBUTES],
  // DOMPurify reads any attribute's value as an address unless told it is none: only `src` is one.
  ADD_URI_SAFE_ATTR: QUESTION_ATTRIBUTES.filter((attribute) => attribute !== 'src'),
  ALLOWED_URI_REGEXP: PICTURE_ADDRESS,
  ALLOW_ARIA_ATTR: false,
  ALLOW_DATA_ATTR: false,
};

export const filterQuestionMarkup: QuestionMarkupFilterTwin['filterQuestionMarkup'] = (html) =>
  DOMPurify.sanitize(html, questionPurifyConfig);
