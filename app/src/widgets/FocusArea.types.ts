import type { ComponentType, ReactNode } from 'react';

export interface FocusAreaProps {
  /** Moves the focus into the area's field. */
  onPress: () => void;
  children: ReactNode;
}

/** What both sides export: `Pressable` on the phones, the page's own click on the web. */
export interface FocusAreaTwin {
  /** An area around a field, a press anywhere in which types into the field; no control itself. */
  FocusArea: ComponentType<FocusAreaProps>;
}
