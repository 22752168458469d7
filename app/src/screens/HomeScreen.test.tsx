/*
 * Mounts the real app on its home route and checks the screen without a session and with one. The
 * first test has no stored token, so the body stays a spinner. The second stores a token, answers
 * requests by route and walks through the tabs, checking that title, filter action and floating
 * button follow the selection.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TOKEN } from '../../test/accountAnswers';
import { bottomTab, layOutBottomBar } from '../../test/bottomBar';
import { homeRoutes, openHome, setUpHomeServer } from '../../test/homeServer';
import { renderApp } from '../../test/renderApp';
import { setUpScriptedServer } from '../../test/scriptedServer';
import { keyValueStore } from '../services/keyValueStore';

const server = setUpScriptedServer();
// The screen's reloads ask in no fixed order: this one answers by route.
const homeServer = setUpHomeServer();

beforeEach(async () => {
  // A token stored by one test must not sign the next one in.
  await keyValueStore.removeItem('access_token');
});

describe('HomeScreen', () => {
  it('shows its title bar, filter action and floating button while the account is not known yet', async () => {
    const { navigationRef } = renderApp({ origin: server().origin, initialRouteName: 'Home' });
    expect(await screen.findByText('Yangi imtihon')).toBeOnTheScreen();
    expect(screen.getByLabelText('Filtr')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Home' });
  });

  it('starts on the history tab and switches tabs with the bottom bar', async () => {
    // Stored before the app is rendered, so that the opening session check finds it.
    await keyValueStore.setItem('access_token', TOKEN);
    homeServer().answerBy(homeRoutes());
    const { navigationRef } = await openHome(homeServer().origin);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(bottomTab('Home')).toBeSelected();
    layOutBottomBar();

    fireEvent.press(bottomTab('Dashboard'));
    expect(bottomTab('Dashboard')).toBeSelected();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Dashboard' });
    // queryBy returns null where getBy would throw, which lets the test assert absence. Button and
    // filter action belong to the history tab alone.
    expect(screen.queryByText('Yangi imtihon')).toBeNull();
    expect(screen.queryByLabelText('Filtr')).toBeNull();

    fireEvent.press(bottomTab('Profil'));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Profil' });

    fireEvent.press(bottomTab('Home'));
    expect(screen.getByText('Yangi imtihon')).toBeOnTheScreen();
    expect(screen.getByLabelText('Filtr')).toBeOnTheScreen();
  });
});
