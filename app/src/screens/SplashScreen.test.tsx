/*
 * Checks where the app goes at launch, depending on the stored token and on the server's answers:
 * login, organisation choice, unfinished exam or home. The shorter tests use a scripted server,
 * whose answers are queued up front in the order of the requests. Those that depend on timing or
 * on many routes use a held server, which either answers by route or keeps a request waiting until
 * the test answers it. The tests check the resulting stack and the order of requests as well as
 * the visible screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { refusal, TOKEN, unboundUserAnswer, userAnswer } from '../../test/accountAnswers';
import { activeExam, noActiveExam } from '../../test/examAnswers';
import { examsAnswer } from '../../test/examServiceAnswers';
import { HeldServer } from '../../test/heldServer';
import { homeRoutes, routeKeyOf } from '../../test/homeServer';
import { renderApp, SessionProbe } from '../../test/renderApp';
import { setUpScriptedServer, type ScriptedAnswer } from '../../test/scriptedServer';
import type { AuthProvider } from '../providers/AuthProvider';
import { keyValueStore } from '../services/keyValueStore';

const server = setUpScriptedServer();

const loginScreen = () => screen.findByText('Xush Kelibsiz!');
const homeScreen = () => screen.findByText('Yangi imtihon');
const routesAsked = (held: HeldServer) => held.received.map(routeKeyOf);

// The token store outlives a single test, so it is emptied to make every test begin signed out.
beforeEach(async () => {
  await keyValueStore.removeItem('access_token');
});

describe('SplashScreen', () => {
  it('shows only a progress indicator, then the login screen when nothing is stored', async () => {
    renderApp({ origin: server().origin });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The pattern matches any single character, so no text at all may be on the screen yet.
    expect(screen.queryByText(/./)).toBeNull();
    expect(await loginScreen()).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Without a stored token there is nothing to ask the service.
    expect(server().requests).toHaveLength(0);
  });

  it('opens the login screen when the service refuses the stored token', async () => {
    await keyValueStore.setItem('access_token', TOKEN);
    server().script(refusal(401, 'Unauthorized'));
    renderApp({ origin: server().origin });
    expect(await loginScreen()).toBeOnTheScreen();
  });

  // A failed question is treated like the answer that there is no exam: it must not keep the user
  // from the home screen.
  it.each<[string, ScriptedAnswer]>([
    ['no unfinished exam', noActiveExam],
    ['a failed question for an unfinished exam', refusal(500, 'Server xatosi')],
  ])('opens the home screen for a stored sign-in with %s', async (_, examAnswer) => {
    await keyValueStore.setItem('access_token', TOKEN);
    // The order matters: the profile is asked for first and the unfinished exam second.
    server().script(userAnswer(), examAnswer);
    const { stack } = renderApp({ origin: server().origin });
    expect(await homeScreen()).toBeOnTheScreen();
    // The home screen's own reloads follow.
    expect(
      server()
        .requests.slice(0, 2)
        .map((r) => r.path),
    ).toEqual(['/api/v1/users/me', '/api/v1/exams/active']);
    expect(stack()).toEqual(['Home']);
  });

  it('opens the organisation choice for a stored sign-in bound to no organisation, asking for no exam', async () => {
    await keyValueStore.setItem('access_token', TOKEN);
    server().script(unboundUserAnswer());
    const { stack } = renderApp({ origin: server().origin });
    expect(await screen.findByText('Tashkilotni tanlang')).toBeOnTheScreen();
    expect(stack()).toEqual(['SelectOrganization']);
    expect(server().requests[0]?.path).toBe('/api/v1/users/me');
    // The whole list is searched, not just the first entries, because the exam question must not
    // come later either.
    expect(server().requests.map((r) => r.path)).not.toContain('/api/v1/exams/active');
  });

  it('opens the unfinished exam for a stored sign-in, without the home screen', async () => {
    const held = await HeldServer.start();
    try {
      // Answers by route rather than in sequence, so the test does not depend on how many requests
      // the exam screen makes or in what order.
      held.answerBy(homeRoutes({ 'GET /exams/active': activeExam() }));
      await keyValueStore.setItem('access_token', TOKEN);
      const { stack } = renderApp({ origin: held.origin });
      expect(await screen.findByText('TUGATISH')).toBeOnTheScreen();
      expect(stack()).toEqual(['ActiveExam']);
    } finally {
      // In finally, so the server is shut down even when an expectation fails.
      await held.stop();
    }
  });

  it("asks for the history's first page as it opens the home screen, and only once", async () => {
    const held = await HeldServer.start();
    try {
      held.answerBy(
        homeRoutes({
          'GET /exams/active': noActiveExam,
          'GET /exams': examsAnswer([{ student_name: 'Aliyev Vali' }]),
        }),
      );
      await keyValueStore.setItem('access_token', TOKEN);
      renderApp({ origin: held.origin });
      expect(await screen.findByText('Aliyev Vali')).toBeOnTheScreen();
      // Before any of the home screen's own reloads, whose history load waits for this one.
      expect(held.received.slice(0, 3).map((r) => r.path)).toEqual([
        '/api/v1/users/me',
        '/api/v1/exams/active',
        '/api/v1/exams',
      ]);
      // By the dashboard request the home screen's own loading has begun, so a history count of
      // one shows that it did not ask for that page a second time.
      await waitFor(() => expect(routesAsked(held)).toContain('GET /dashboard'));
      expect(routesAsked(held).filter((route) => route === 'GET /exams')).toHaveLength(1);
    } finally {
      await held.stop();
    }
  });

  // The launch screen is held at its exam question while the session changes under it. Acting on
  // every notification would make it ask again or navigate twice.
  it('replaces itself once, also when the session notifies again while it decides', async () => {
    const held = await HeldServer.start();
    try {
      await keyValueStore.setItem('access_token', TOKEN);
      // Filled in by the probe rendered beside the app, which gives the test the same session
      // object the screens use.
      let session: AuthProvider | undefined;
      const refreshAnswered = (answer: ScriptedAnswer) =>
        act(async () => {
          // The refresh is started but not awaited yet: it cannot finish until the test has picked
          // up its request and answered it on the next line.
          const refresh = session!.refreshProfile();
          (await held.nextRequest()).answer(answer);
          await refresh;
        });
      const { stack } = renderApp({
        origin: held.origin,
        beside: <SessionProbe onSession={(auth) => (session = auth)} />,
      });
      // The first request is the profile for the stored token; the exam question follows only
      // after this answer.
      (await held.nextRequest()).answer(userAnswer());
      const examQuestion = await held.nextRequest();
      expect(examQuestion.path).toBe('/api/v1/exams/active');

      // Notifications after the restore, while the launch screen waits for its answer.
      await refreshAnswered(userAnswer('Yangilangan'));
      // From here on the home screen's reloads are answered at once.
      held.answerBy(homeRoutes());
      // Answered last, so the launch screen decides after the extra notification has already
      // passed.
      examQuestion.answer(noActiveExam);
      expect(await homeScreen()).toBeOnTheScreen();
      // One more notification after the move to the home screen, which must not set off another
      // replacement.
      await act(() => session!.refreshProfile());

      // The third request is the refresh made by the test. A launch screen that started over would
      // have put a second exam question among these.
      expect(held.received.slice(0, 3).map((r) => r.path)).toEqual([
        '/api/v1/users/me',
        '/api/v1/exams/active',
        '/api/v1/users/me',
      ]);
      expect(stack()).toEqual(['Home']);
      // The stack lists routes, while this counts what is rendered, so a second home screen would
      // show up here too.
      expect(screen.getAllByText('Yangi imtihon')).toHaveLength(1);
    } finally {
      await held.stop();
    }
  });
});
