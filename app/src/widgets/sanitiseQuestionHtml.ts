import { filterQuestionMarkup } from './questionMarkupFilter';

// The questions of a running exam come back into view as the pupil moves between them; each is
// sanitised once. Bounded, so that exam after exam does not grow it.
const SANITISED_KEPT = 100;
const sanitised = new Map<string, string>();

/** A question's HTML as it may reach a page: only the markup every platform allows. */
export function sanitiseQuestionHtml(html: string): string {
  const known = sanitised.get(html);
  if (known !== undefined) return known;
  const safe = filterQuestionMarkup(html);
  if (sanitised.size >= SANITISED_KEPT) {
    const oldest = sanitised.keys().next().value;
    if (oldest !== undefined) sanitised.delete(oldest);
  }
  sanitised.set(html, safe);
  return safe;
}
