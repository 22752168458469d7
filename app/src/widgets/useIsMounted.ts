import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Tells whether the calling screen is still shown. Every continuation after a wait asks it before
 * it changes the display, shows a message or navigates.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  // As soon as the screen is in place, so that a screen's own layout effects may already ask.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
