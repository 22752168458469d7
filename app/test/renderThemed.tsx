// A control on its own, in the app's theme.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../src/theme/AppTheme';

/** Renders `ui` and lets the icons finish loading their fonts. */
export async function renderThemed(ui: ReactElement) {
  const rendered = render(<PaperProvider theme={AppTheme.lightTheme()}>{ui}</PaperProvider>);
  await act(async () => {});
  return rendered;
}
