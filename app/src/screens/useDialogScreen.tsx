import { useMemo, useState, type ReactNode } from 'react';

import type { AppNavigation } from '../navigation/routes';
import { useAppNavigation } from '../navigation/useAppNavigation';

/** What a dialog opened over a screen needs of it: a place to show itself, and its stack. */
export interface DialogScreen {
  navigation: AppNavigation;
  /** Shows the dialog `render` draws; completes when the dialog calls `close`. */
  showDialog(render: (close: () => void) => ReactNode): Promise<void>;
}

/** The calling screen as a `DialogScreen`, and the dialog it must draw (none while closed). */
export function useDialogScreen(): { screen: DialogScreen; dialog: ReactNode } {
  const navigation = useAppNavigation();
  const [dialog, setDialog] = useState<ReactNode>(null);
  const screen = useMemo<DialogScreen>(
    () => ({
      navigation,
      showDialog: (render) =>
        new Promise<void>((resolve) => {
          const close = () => {
            setDialog(null);
            resolve();
          };
          setDialog(render(close));
        }),
    }),
    [navigation],
  );
  return { screen, dialog };
}
