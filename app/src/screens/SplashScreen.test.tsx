import { screen } from '@testing-library/react-native';

import { renderApp } from '../../test/renderApp';
import { setUpScriptedServer } from '../../test/scriptedServer';

const server = setUpScriptedServer();

it('opens the login screen when nothing is stored', async () => {
  renderApp(server().origin);
  expect(await screen.findByText('Xush Kelibsiz!')).toBeOnTheScreen();
});
