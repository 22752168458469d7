import type { RefCallback, RefObject } from 'react';
import type { View } from 'react-native';

export interface MenuFocus {
  /** For the field that opens the menu: it takes the focus back when the menu closes. */
  anchorRef: RefObject<View | null>;
  /** For the view around the menu's items. */
  itemsRef: RefCallback<View>;
}

/** What both sides export. */
export interface MenuFocusTwin {
  /**
   * The keyboard's way through a drop-down's menu while `open`: on the web the first item takes
   * the focus, the arrow keys (and Home, End) move it from item to item, and the field has it
   * again once the menu closes, by a choice or by Escape. The phones have no focus to move.
   */
  useMenuFocus: (open: boolean) => MenuFocus;
}
