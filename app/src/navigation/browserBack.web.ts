import { useEffect } from 'react';

import type { BrowserBackTwin } from './browserBack.types';

/**
 * Lets the browser's back button run `onBack` while the calling screen is shown: the app keeps
 * no history of its own, so an entry of ours on top takes the one back. The entry goes again
 * when the screen leaves some other way.
 */
export const useBrowserBack: BrowserBackTwin['useBrowserBack'] = (onBack) => {
  useEffect(() => {
    let popped = false;
    const back = () => {
      popped = true;
      onBack();
    };
    window.history.pushState(null, '', window.location.href);
    window.addEventListener('popstate', back);
    return () => {
      window.removeEventListener('popstate', back);
      if (!popped) window.history.back();
    };
  }, [onBack]);
};
