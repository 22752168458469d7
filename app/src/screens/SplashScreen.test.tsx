import { act, screen } from '@testing-library/react-native';

import { refusal, TOKEN, userAnswer } from '../../test/accountAnswers';
import { activeExam, noActiveExam } from '../../test/examAnswers';
import { HeldServer } from '../../test/heldServer';
import { renderApp, SessionProbe } from '../../test/renderApp';
import { setUpScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import type { AuthProvider } from '../providers/AuthProvider';
import { keyValueStore } from '../services/keyValueStore';

const server = setUpScriptedServer();

const loginScreen = () => screen.findByText('Xush Kelibsiz!');
const homeScreen = () => screen.findByText('Yangi imtihon');

beforeEach(async () => {
  await keyValueStore.removeItem('access_token');
});

describe('SplashScreen', () => {
  it('shows only a progress indicator, then the login screen when nothing is stored', async () => {
    renderApp({ origin: server().origin });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/./)).toBeNull();
    expect(await loginScreen()).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(server().requests).toHaveLength(0);
  });

  it('opens the login screen when the service refuses the stored token', async () => {
    await keyValueStore.setItem('access_token', TOKEN);
    server().script(refusal(401, 'Unauthorized'));
    renderApp({ origin: server().origin });
    expect(await loginScreen()).toBeOnTheScreen();
  });

  it.each<[string, ScriptedAnswer]>([
    ['an unfinished exam, continued from home for now', activeExam()],
    ['no unfinished exam', noActiveExam],
    ['a failed question for an unfinished exam', refusal(500, 'Server xatosi')],
  ])('opens the home screen for a stored sign-in with %s', async (_, examAnswer) => {
    await keyValueStore.setItem('access_token', TOKEN);
    server().script(userAnswer(), examAnswer);
    renderApp({ origin: server().origin });
    expect(await homeScreen()).toBeOnTheScreen();
    expect(server().requests.map((r) => r.path)).toEqual([
      '/api/v1/users/me',
      '/api/v1/exams/active',
    ]);
  });

  it('replaces itself once, also when the session notifies again while it decides', async () => {
    const held = await HeldServer.start();
    try {
      await keyValueStore.setItem('access_token', TOKEN);
      let session: AuthProvider | undefined;
      const refreshAnswered = (answer: ScriptedAnswer) =>
        act(async () => {
          const refresh = session!.refreshProfile();
          (await held.nextRequest()).answer(answer);
          await refresh;
        });
      renderApp({
        origin: held.origin,
        beside: <SessionProbe onSession={(auth) => (session = auth)} />,
      });
      (await held.nextRequest()).answer(userAnswer());
      const examQuestion = await held.nextRequest();
      expect(examQuestion.path).toBe('/api/v1/exams/active');

      // Notifications after the restore, while the launch screen waits for its answer.
      await refreshAnswered(userAnswer('Yangilangan'));
      examQuestion.answer(noActiveExam);
      expect(await homeScreen()).toBeOnTheScreen();
      await refreshAnswered(userAnswer('Yana'));

      expect(held.received.map((r) => r.path)).toEqual([
        '/api/v1/users/me',
        '/api/v1/exams/active',
        '/api/v1/users/me',
        '/api/v1/users/me',
      ]);
      expect(screen.getAllByText('Yangi imtihon')).toHaveLength(1);
    } finally {
      await held.stop();
    }
  });
});
