import type { ComponentType, ReactNode } from 'react';

/** What both sides export. */
export interface KeyboardAvoidingAreaTwin {
  /**
   * The area of a form page below any title bar, kept clear of the on-screen keyboard: on the
   * phones it gives up the keyboard's part of its height; in a browser the page does that itself.
   */
  KeyboardAvoidingArea: ComponentType<{ children: ReactNode }>;
}
