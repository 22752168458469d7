import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the calling screen is still shown. Every continuation after a wait asks it before
 * it changes the display, shows a message or navigates.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
