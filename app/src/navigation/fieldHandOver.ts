// The web's hand-over of the text fields of a first screen to the same screen drawn anew by the
// rest of the app. Browser only: it reads and writes the page's input elements.

/** A field as the user left it: found again by its accessibility label. */
export interface KeptField {
  label: string;
  text: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  focused: boolean;
}

function labelledInputs(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>('input[aria-label]')];
}

/**
 * Whether a field shows the message of its form's check: that message belongs to the screen drawn
 * now, and a screen drawn anew would show none.
 */
export function fieldMessagesShown(): boolean {
  return document.querySelector('[role="alert"]') !== null;
}

/** What every labelled field of the page holds now. */
export function keepFields(): KeptField[] {
  return labelledInputs().map((input) => ({
    label: input.getAttribute('aria-label') ?? '',
    text: input.value,
    selectionStart: input.selectionStart,
    selectionEnd: input.selectionEnd,
    focused: input === document.activeElement,
  }));
}

// React Native Web's fields are React's controlled inputs: a value set through the element's own
// setter and announced by an input event reaches the screen's state as typing would.
const setInputValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

/**
 * Types the kept texts into the fields of the same labels, and gives the focus and the caret
 * back once React has drawn what they hold (when it is done with the work under way, before the
 * browser draws the frame).
 */
export function restoreFields(fields: readonly KeptField[]): void {
  const inputs = new Map(
    labelledInputs().map((input) => [input.getAttribute('aria-label'), input]),
  );
  for (const field of fields) {
    const input = inputs.get(field.label);
    if (!input || field.text === input.value) continue;
    setInputValue?.call(input, field.text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const focused = fields.find((field) => field.focused);
  const input = focused && inputs.get(focused.label);
  if (!focused || !input) return;
  queueMicrotask(() => {
    input.focus();
    if (focused.selectionStart === null) return;
    input.setSelectionRange(focused.selectionStart, focused.selectionEnd ?? focused.selectionStart);
  });
}
