import { useMemo, useState } from 'react';

/** The editable text of one field, owned by the screen that reads and sets it. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export function useTextController(initialText = ''): TextController {
  const [text, setText] = useState(initialText);
  return useMemo(() => ({ text, setText }), [text]);
}
