import { useState } from 'react';

import { useAppNavigation } from '../navigation/useAppNavigation';
import { useIsMounted } from '../widgets/useIsMounted';
import { useMessages } from '../widgets/messages';

/**
 * The save of an editing screen: busy from its own flag, closing the screen with `successText`
 * when the save succeeds, staying open with "Xatolik: " and the failure's text form when not.
 */
export function useSaveAndClose(successText: string): {
  isSaving: boolean;
  run: (save: () => Promise<void>) => Promise<void>;
} {
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();
  const { showMessage } = useMessages();
  const [isSaving, setIsSaving] = useState(false);

  const run = async (save: () => Promise<void>) => {
    setIsSaving(true);
    try {
      await save();
      if (!isMounted()) return;
      // The message host sits above the stack, so the message stays on the screen below.
      showMessage({ text: successText, background: 'secondary', durationMs: 4000 });
      navigation.goBack();
    } catch (failure) {
      if (!isMounted()) return;
      showMessage({ text: `Xatolik: ${String(failure)}`, background: 'error' });
    } finally {
      if (isMounted()) setIsSaving(false);
    }
  };
  return { isSaving, run };
}
