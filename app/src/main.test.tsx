/*
 * Runs `main` against a local test server to pin the order of a launch: the request for the stored
 * sign-in leaves first, and the next screen waits for its answer.
 */
import { render, screen } from '@testing-library/react-native';

import { refusal } from '../test/accountAnswers';
import { setUpHomeServer } from '../test/homeServer';
import { main } from './main';
import { ApiService } from './services/ApiService';

const server = setUpHomeServer();

describe('main', () => {
  it('asks for the stored sign-in before anything is drawn; the launch screen waits for the answer', async () => {
    const App = main(() => new ApiService({ baseUrl: `${server().origin}/api/v1` }));
    // Awaited before `render`, so a request begun by a component would not arrive.
    const restore = await server().nextRequest();
    expect(restore.path).toBe('/api/v1/users/me');

    render(<App />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();

    restore.answer(refusal(401, 'Unauthorized'));
    expect(await screen.findByText('Xush Kelibsiz!')).toBeOnTheScreen();
  });
});
