import { useCallback, useState } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * What the latest load of a list came to: undefined while none has answered yet, null when it
 * loaded, else the failure's text.
 */
export type LoadOutcome = string | null | undefined;

export interface TrackedLoad {
  outcome: LoadOutcome;
  /** Runs `load`, which gives the failure's text once it has ended, or null. */
  track(load: () => Promise<string | null>): Promise<void>;
}

/**
 * The outcome of the calling screen's own loads of one list, so that a list that failed is told
 * apart from one that came back empty.
 */
export function useLoadOutcome(): TrackedLoad {
  const isMounted = useIsMounted();
  const [outcome, setOutcome] = useState<LoadOutcome>(undefined);
  const track = useCallback(
    async (load: () => Promise<string | null>) => {
      const failure = await load();
      if (isMounted()) setOutcome(failure);
    },
    [isMounted],
  );
  return { outcome, track };
}
