/*
 * Drives the organisation screen inside the running app against a local server whose answers each
 * test scripts. A route either answers at once or holds the request until the test releases it,
 * which makes loading states and late answers observable. The helpers follow the operator's path:
 * open the screen, choose region, district and organisation, then confirm or pull to refresh. The
 * tests check both what is on the screen and what the server received, along with the navigation
 * stack where leaving matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { RefreshControl } from 'react-native';

import { refusal, TOKEN, userAnswer } from '../../test/accountAnswers';
import { directoryRoutes, districtsOf, organizations, regions } from '../../test/directoryAnswers';
import { HeldServer, type Route } from '../../test/heldServer';
import { messageBackground } from '../../test/messages';
import { renderApp } from '../../test/renderApp';
import type { ScriptedAnswer } from '../../test/scriptedServer';
import { keyValueStore } from '../services/keyValueStore';

/**
 * Replaced before each test, so the received requests and held answers of one test don't reach the
 * next.
 */
let held: HeldServer;

beforeEach(async () => {
  held = await HeldServer.start();
  // Saved before the app is rendered, so the app can find the token when it starts.
  await keyValueStore.setItem('access_token', TOKEN);
});

afterEach(() => held.stop());

/**
 * The route is set before rendering because the screen starts loading when it mounts. The awaited
 * text is the heading; the organisation selector uses the same words as its hint, but not until a
 * district is chosen, so there is a single match at this point.
 */
async function openScreen(route: Route = directoryRoutes()) {
  held.answerBy(route);
  const app = renderApp({ origin: held.origin, initialRouteName: 'SelectOrganization' });
  await screen.findByText('Tashkilotni tanlang');
  return app;
}

/** Opens the selector showing `current` and picks `item`. */
async function choose(current: string, item: string) {
  fireEvent.press(await screen.findByRole('button', { name: current }));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}

/**
 * Returns without waiting for the save; each test awaits the outcome it expects.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'TASDIQLASH' }));

/**
 * Calls the control's handler directly instead of imitating the gesture, and awaits what it
 * returns inside `act` so that the resulting updates are applied before the next check.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

describe('SelectOrganizationScreen', () => {
  it('binds the chosen organisation and opens the home screen alone', async () => {
    // The argument replaces the answer for the given path; the other directory routes keep their
    // usual ones.
    const { stack } = await openScreen(
      directoryRoutes({ '/api/v1/auth/complete-profile': userAnswer('Bound') }),
    );
    // A selector's button is named after what it shows: the hint while nothing is chosen, later
    // the chosen record. That is why each first choice is opened by its hint.
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    await choose('Tumanni tanlang', 'Chilonzor');
    await choose('Tashkilotni tanlang', '45-maktab');
    confirm();
    await screen.findByText('Yangi imtihon');
    expect(stack()).toEqual(['Home']);
    const saved = held.received.find((r) => r.path === '/api/v1/auth/complete-profile');
    // The exact body shows that the id is sent, not the name, and that region and district are
    // left out.
    expect(saved?.body).toBe('{"organization_id":"o2"}');
  });

  it('offers only the organisations of the chosen district', async () => {
    await openScreen();
    // Until a region is chosen both lower selectors are disabled, and their hints say what has to
    // be chosen first.
    expect(await screen.findByRole('button', { name: 'Avval viloyatni tanlang' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Avval tumanni tanlang' })).toBeDisabled();
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    await choose('Tumanni tanlang', 'Chilonzor');
    fireEvent.press(screen.getByRole('button', { name: 'Tashkilotni tanlang' }));
    // The count matters as much as the names: it would exceed two if organisations of other
    // districts slipped in.
    expect(await screen.findAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByRole('menuitem', { name: '12-maktab' })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: '45-maktab' })).toBeOnTheScreen();
  });

  it('clears the lower choices at once when the region changes and shows progress for its districts', async () => {
    // Holding the second region's districts freezes the screen between the choice and the answer,
    // where the cleared selectors and the spinner can be checked.
    await openScreen(directoryRoutes({ '/api/v1/districts?region_id=r2': 'hold' }));
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    await choose('Tumanni tanlang', 'Chilonzor');
    await choose('Tashkilotni tanlang', '12-maktab');
    // The region selector now shows the first choice, so it is opened by that name.
    await choose('Toshkent shahri', 'Samarqand viloyati');
    const districts = await held.nextRequest();
    // A single indicator means that the district selector alone gave way to progress, while the
    // rest of the page stayed.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByText('Chilonzor')).toBeNull();
    expect(screen.getByRole('button', { name: 'Avval tumanni tanlang' })).toBeOnTheScreen();
    // Released inside `act` so that the state change it causes is applied before the next check.
    await act(async () => districts.answer(districtsOf.r2!));
    expect(await screen.findByRole('button', { name: 'Tumanni tanlang' })).toBeOnTheScreen();
  });

  it('tells that a district has no organisations and refuses to confirm without one', async () => {
    await openScreen();
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    await choose('Tumanni tanlang', 'Yunusobod');
    expect(screen.getByText('Ushbu tumanda tashkilot topilmadi')).toBeOnTheScreen();
    // Region and district are chosen but no organisation, so confirming must end in a message,
    // without a request.
    confirm();
    expect(await messageBackground('Iltimos, tashkilotingizni tanlang')).toBe('#EF4444');
    expect(held.received.some((r) => r.path === '/api/v1/auth/complete-profile')).toBe(false);
  });

  it('shows a load failure in place of the selectors until a retry succeeds', async () => {
    // The route below reads this variable at every request, so assigning a new value changes the
    // answer to the retry.
    let regionsAnswer = refusal(500, 'Server xatosi');
    await openScreen((request) =>
      request.path === '/api/v1/regions' ? regionsAnswer : directoryRoutes()(request),
    );
    expect(await screen.findByText("Ro'yxatni yuklab bo'lmadi")).toHaveStyle({ color: '#F44336' });
    // The server's own text must not appear; the screen shows its fixed wording for a failed load.
    expect(screen.queryByText('Server xatosi')).toBeNull();
    regionsAnswer = regions();
    fireEvent.press(screen.getByRole('button', { name: 'QAYTA URINISH' }));
    expect(await screen.findByRole('button', { name: 'Viloyatni tanlang' })).toBeOnTheScreen();
  });

  // Each row gives the ids missing from the reload and what the organisation selector shows
  // afterwards. With nothing removed 12-maktab stays; without `o1` the selector falls back to its
  // hint.
  it.each([
    ['keeps every choice when the reload brings the same records again', [], '12-maktab'],
    [
      'clears only the organisation when the reload no longer has it',
      ['o1'],
      'Tashkilotni tanlang',
    ],
  ])('%s', async (_, removed, organizationShown) => {
    let reloaded = organizations();
    await openScreen((request) =>
      request.path === '/api/v1/organizations' ? reloaded : directoryRoutes()(request),
    );
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    await choose('Tumanni tanlang', 'Chilonzor');
    await choose('Tashkilotni tanlang', '12-maktab');
    // The reload brings newly parsed records, so a choice cannot survive by object identity; it
    // has to be matched with the new list.
    reloaded = organizations(removed);
    await pullToRefresh();
    expect(screen.getByRole('button', { name: 'Toshkent shahri' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Chilonzor' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: organizationShown })).toBeOnTheScreen();
  });

  // Both requests are held and then answered in reverse: the second region's districts first, the
  // first region's last. A screen that took the latest answer to arrive would end up with the
  // wrong list.
  it('offers only the districts of the region chosen last, whatever order the answers come in', async () => {
    await openScreen(
      directoryRoutes({
        '/api/v1/districts?region_id=r1': 'hold',
        '/api/v1/districts?region_id=r2': 'hold',
      }),
    );
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    const first = await held.nextRequest();
    await choose('Toshkent shahri', 'Samarqand viloyati');
    const second = await held.nextRequest();
    await act(async () => second.answer(districtsOf.r2!));
    await screen.findByRole('button', { name: 'Tumanni tanlang' });
    await act(async () => first.answer(districtsOf.r1!));
    // A late answer that is ignored leaves nothing to wait for. The pause gives it time to arrive;
    // without it the checks could pass before it had been handled.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(screen.getByRole('button', { name: 'Tumanni tanlang' }));
    // Urgut alone proves that the late answer neither replaced the list nor added to it.
    expect(await screen.findAllByRole('menuitem')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'Urgut' })).toBeOnTheScreen();
  });

  it('asks again for the districts of the chosen region on a pull when it had none', async () => {
    let districtsAnswer: ScriptedAnswer = {
      status: 200,
      body: { success: true, data: { districts: [] } },
    };
    await openScreen((request) =>
      request.path === '/api/v1/districts' ? districtsAnswer : directoryRoutes()(request),
    );
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    // The hint already asks for a district because a region is chosen, but the empty list keeps
    // the selector disabled.
    expect(await screen.findByRole('button', { name: 'Tumanni tanlang' })).toBeDisabled();
    districtsAnswer = districtsOf.r1!;
    await pullToRefresh();
    await choose('Tumanni tanlang', 'Chilonzor');
    // One request comes from choosing the region, the other from the pull.
    expect(held.received.filter((r) => r.path === '/api/v1/districts')).toHaveLength(2);
  });

  it('tells in place of the district selector that the districts failed; "Qayta urinish" loads them', async () => {
    // A refusal without a text, so the wording shown can only be the screen's own.
    let districtsAnswer = refusal(500, null);
    await openScreen((request) =>
      request.path === '/api/v1/districts' ? districtsAnswer : directoryRoutes()(request),
    );
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    expect(await screen.findByText("Tumanlar ro'yxatini yuklab bo'lmadi")).toBeOnTheScreen();
    // The notice stands in the place of the district selector, and the region remains chosen, so a
    // retry knows what to load.
    expect(screen.queryByRole('button', { name: 'Tumanni tanlang' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Toshkent shahri' })).toBeOnTheScreen();

    districtsAnswer = districtsOf.r1!;
    fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' }));
    await choose('Tumanni tanlang', 'Chilonzor');
    expect(screen.queryByText("Tumanlar ro'yxatini yuklab bo'lmadi")).toBeNull();
  });

  // A text from the service is passed on as it is; with null the fixed text takes its place.
  it.each([
    ["the session's error text", refusal(400, 'Tashkilot faol emas'), 'Tashkilot faol emas'],
    [
      'its fixed text when the service gives none',
      refusal(400, null),
      'Failed to save organization',
    ],
  ])('shows %s when saving fails and keeps the choices', async (_, answer, shown) => {
    const { stack } = await openScreen(
      directoryRoutes({ '/api/v1/auth/complete-profile': answer }),
    );
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    await choose('Tumanni tanlang', 'Chilonzor');
    await choose('Tashkilotni tanlang', '12-maktab');
    confirm();
    expect(await messageBackground(shown)).toBe('#EF4444');
    // The choice and the screen both survive the failure, so the operator can confirm again
    // straight away.
    expect(screen.getByRole('button', { name: '12-maktab' })).toBeOnTheScreen();
    expect(stack()).toEqual(['SelectOrganization']);
  });

  it('shows progress while saving and refuses to log out meanwhile', async () => {
    await openScreen(directoryRoutes({ '/api/v1/auth/complete-profile': 'hold' }));
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    await choose('Tumanni tanlang', 'Chilonzor');
    await choose('Tashkilotni tanlang', '12-maktab');
    confirm();
    // From here until the answer is released the save is under way, which is when both buttons
    // have to be disabled.
    const saving = await held.nextRequest();
    expect(screen.getByRole('button', { name: 'TASDIQLASH' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Chiqish' })).toBeDisabled();
    await act(async () => saving.answer(userAnswer()));
    await screen.findByText('Yangi imtihon');
  });

  it('logs out to the login screen alone, and an answer that comes later shows nothing', async () => {
    const { stack } = await openScreen(
      directoryRoutes({
        '/api/v1/districts?region_id=r1': 'hold',
        '/api/v1/auth/logout': { status: 200, body: { success: true } },
      }),
    );
    await choose('Viloyatni tanlang', 'Toshkent shahri');
    // Taken before logging out, so the test can answer it after the screen is gone.
    const districts = await held.nextRequest();
    fireEvent.press(screen.getByRole('button', { name: 'Chiqish' }));
    await screen.findByText('Xush Kelibsiz!');
    expect(stack()).toEqual(['Login']);
    // A failure is sent because it would be visible: on an open screen it brings up the notice
    // checked below.
    await act(async () => districts.answer(refusal(500, null)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText("Tumanlar ro'yxatini yuklab bo'lmadi")).toBeNull();
  });

  it('refuses to be taken off the stack by anything but its own actions', async () => {
    const { stack, navigationRef } = await openScreen();
    // Dispatched straight to the navigator, past the screen's own code, while its guard is still
    // on.
    await act(async () => navigationRef.dispatch(StackActions.replace('Login')));
    expect(stack()).toEqual(['SelectOrganization']);
  });
});
