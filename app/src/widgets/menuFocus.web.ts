import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { MenuFocusTwin } from './menuFocus.types';

/** The element a view is drawn as on the web. */
const element = (view: View) => view as unknown as HTMLElement;

/** The item the key moves to from `current`, round from the last to the first and back. */
function nextIndex(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return current <= 0 ? count - 1 : current - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

function moveFocus(event: KeyboardEvent) {
  const items = [
    ...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="menuitem"]'),
  ];
  const index = nextIndex(
    event.key,
    items.indexOf(document.activeElement as HTMLElement),
    items.length,
  );
  if (index === null || items.length === 0) return;
  event.preventDefault();
  items[index]?.focus();
}

export const useMenuFocus: MenuFocusTwin['useMenuFocus'] = (open) => {
  const anchorRef = useRef<View>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (wasOpen.current && !open && anchorRef.current) element(anchorRef.current).focus();
    wasOpen.current = open;
  }, [open]);

  // The items mount in the menu's portal, after the field's own effects: they take the focus as
  // they arrive, without scrolling the page to where the menu is still being placed.
  const itemsRef = useCallback((view: View | null) => {
    if (!view) return;
    const items = element(view);
    items.querySelector<HTMLElement>('[role="menuitem"]')?.focus({ preventScroll: true });
    items.addEventListener('keydown', moveFocus);
    return () => items.removeEventListener('keydown', moveFocus);
  }, []);

  return { anchorRef, itemsRef };
};
