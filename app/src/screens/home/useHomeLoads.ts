import { useCallback, useMemo, useState } from 'react';

import type { ExamProvider } from '../../providers/ExamProvider';
import { useIsMounted } from '../../widgets/useIsMounted';
import { type LoadOutcome, useLoadOutcome } from '../../widgets/useLoadOutcome';

/** The exam state's lists that the history's filters and the dashboard's term bar offer. */
export type ChoiceList = 'ages' | 'periods' | 'periodTerms';

/**
 * The home screen's loads whose failures it reports. The exam state cannot tell them: its `error`
 * is shared by the history and the age list, and it drops failures of periods and terms.
 */
export interface HomeLoads {
  /** The history's latest load from the home screen. */
  history: LoadOutcome;
  /** Runs a load of the history's first page (a refresh, or new filters) and keeps its outcome. */
  loadHistory(load: () => Promise<void>): Promise<void>;
  /** Ages, periods and terms, one after the other. */
  loadChoiceLists(): Promise<void>;
  loadPeriodTerms(): Promise<void>;
  /** The list is empty because its latest load from here failed. */
  isUnloaded(list: ChoiceList): boolean;
}

/** Resolves at the exam state's next notification. */
function nextChange(exams: ExamProvider): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      exams.removeListener(listener);
      resolve();
    };
    exams.addListener(listener);
  });
}

export function useHomeLoads(exams: ExamProvider): HomeLoads {
  const isMounted = useIsMounted();
  const { outcome: history, track } = useLoadOutcome();
  const [failedLists, setFailedLists] = useState<Record<ChoiceList, boolean>>({
    ages: false,
    periods: false,
    periodTerms: false,
  });

  const loadHistory = useCallback(
    (load: () => Promise<void>) =>
      track(async () => {
        await load();
        // A refresh asked for while another one ran ends with that one.
        while (exams.isLoading) await nextChange(exams);
        // Read at once: the age list, loaded next, overwrites the shared `error`.
        return exams.error;
      }),
    [exams, track],
  );

  const loadList = useCallback(
    async (list: ChoiceList) => {
      const before = exams[list];
      if (list === 'ages') await exams.loadAges();
      else if (list === 'periods') await exams.loadPeriods();
      else await exams.loadPeriodTerms();
      // A successful load puts the answer in place of the list; a failed one leaves it as it was.
      const failed = exams[list] === before;
      if (isMounted()) setFailedLists((lists) => ({ ...lists, [list]: failed }));
    },
    [exams, isMounted],
  );

  const loadChoiceLists = useCallback(async () => {
    await loadList('ages');
    await loadList('periods');
    await loadList('periodTerms');
  }, [loadList]);

  const loadPeriodTerms = useCallback(() => loadList('periodTerms'), [loadList]);

  return useMemo(
    () => ({
      history,
      loadHistory,
      loadChoiceLists,
      loadPeriodTerms,
      isUnloaded: (list: ChoiceList) => failedLists[list] && exams[list].length === 0,
    }),
    [history, loadHistory, loadChoiceLists, loadPeriodTerms, failedLists, exams],
  );
}
