/*
 * Opens the home screen against a scripted server, switches to the profile tab and checks the
 * texts shown, the navigation stack and the requests sent. A test sets the answer for a route
 * before the step that sends the request, and a later `answerBy` changes what the next request
 * gets. The first group makes the profile refresh fail and follows the balance until it is current
 * again. The second covers the account's details, the screens opened from the tab, and logging
 * out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal, userAnswer, userJson } from '../../../test/accountAnswers';
import { bottomTab, layOutBottomBar } from '../../../test/bottomBar';
import { homeRoutes, openHome, setUpHomeServer } from '../../../test/homeServer';
import type { ScriptedAnswer } from '../../../test/scriptedServer';

/**
 * This is a function, not the server itself, so the tests call `server()` at each use.
 */
const server = setUpHomeServer();

/**
 * Lays `fields` over the default user and wraps the result in the service's envelope. `account({
 * balance: 35000 })` changes the balance alone. The keys are those of the JSON, such as
 * `organization_name`, not the names the app's model uses.
 */
function account(fields: Partial<ReturnType<typeof userJson>>): ScriptedAnswer {
  return { status: 200, body: { success: true, data: { user: { ...userJson(), ...fields } } } };
}

/**
 * `getByRole` throws unless exactly one button has the name, so a call is a check in itself.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The account's answer is scripted before the home screen opens. The wait for the logout title
 * matters: while there is no user the tab draws only a spinner, so the title shows that the
 * account has arrived.
 */
async function openProfileTab(me: ScriptedAnswer = userAnswer()) {
  server().answerBy(homeRoutes({ 'GET /users/me': me }));
  const home = await openHome(server().origin);
  layOutBottomBar();
  fireEvent.press(bottomTab('Profil'));
  await screen.findByText('Tizimdan chiqish');
  return home;
}

describe('ProfileTab with a balance that could not be brought up to date', () => {
  const failing = refusal(500, 'Server xatosi');
  // The lookup is a function because it must search the screen as it is at each call.
  // `queryByText` returns null instead of throwing, which lets the same helper prove both presence
  // and absence.
  const outdatedNotice = () =>
    screen.queryByText("Balansni yangilab bo'lmadi: ko'rsatilgan summa eskirgan bo'lishi mumkin.");

  it('marks the amount as not current, and "Qayta urinish" brings the current one', async () => {
    const home = await openProfileTab();
    server().answerBy(homeRoutes({ 'GET /users/me': failing }));
    // The refresh fails, yet the 15000 loaded earlier stays on the card; only its title and the
    // notice tell that it is old. Awaiting inside `act` applies the state changes before the
    // checks below.
    await act(() => home.session.refreshProfile());
    expect(outdatedNotice()).toBeOnTheScreen();
    expect(button("Oxirgi ma'lum balans: 15000.0 UZS. Tarix va to'ldirish")).toBeOnTheScreen();

    // The new answer has to be in place before the press, because the press sends the request
    // straight away.
    server().answerBy(homeRoutes({ 'GET /users/me': account({ balance: 35000 }) }));
    fireEvent.press(button('Qayta urinish'));
    expect(await screen.findByText('35000.0 UZS')).toBeOnTheScreen();
    expect(outdatedNotice()).toBeNull();
    expect(button("Balansingiz: 35000.0 UZS. Tarix va to'ldirish")).toBeOnTheScreen();
  });

  it('asks again when the tab is shown next, and when the home screen is shown again', async () => {
    const home = await openProfileTab();
    // The tab is left first, so the failure happens while it is hidden and showing it again is
    // what asks for the balance. "Qayta urinish" is not pressed in this test.
    fireEvent.press(bottomTab('Home'));
    server().answerBy(homeRoutes({ 'GET /users/me': failing }));
    await act(() => home.session.refreshProfile());

    server().answerBy(homeRoutes({ 'GET /users/me': account({ balance: 35000 }) }));
    fireEvent.press(bottomTab('Profil'));
    expect(await screen.findByText('35000.0 UZS')).toBeOnTheScreen();

    server().answerBy(homeRoutes({ 'GET /users/me': failing }));
    await act(() => home.session.refreshProfile());
    expect(outdatedNotice()).toBeOnTheScreen();
    // Another screen now covers home with the profile tab still chosen. The answer of 55000 is
    // scripted while it is covered, so the new amount can come only from a request made after this
    // point.
    act(() => home.navigationRef.navigate('PaymentHistory'));
    server().answerBy(homeRoutes({ 'GET /users/me': account({ balance: 55000 }) }));
    act(() => home.navigationRef.goBack());
    expect(await screen.findByText('55000.0 UZS')).toBeOnTheScreen();
    expect(outdatedNotice()).toBeNull();
  });
});

describe('ProfileTab', () => {
  it('shows the account with its organisation, district and region', async () => {
    await openProfileTab();
    expect(screen.getByText('Dilnoza Karimova')).toBeOnTheScreen();
    expect(screen.getByText('+998901234567')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Tashkilot', '12-maktab'],
      ['Tuman', 'Chilonzor'],
      ['Viloyat', 'Toshkent shahri'],
    ]) {
      expect(screen.getByText(`${label}: `)).toBeOnTheScreen();
      expect(screen.getByText(value!)).toBeOnTheScreen();
    }
  });

  it('shows no organisation box without an organisation, even with district and region', async () => {
    // Only the organisation's name is overridden; the district and region keep their defaults.
    // Finding the user's name first shows that the account is drawn, without which the missing
    // labels would prove nothing.
    await openProfileTab(account({ organization_name: '' }));
    expect(screen.getByText('Dilnoza Karimova')).toBeOnTheScreen();
    for (const label of ['Tashkilot', 'Tuman', 'Viloyat']) {
      expect(screen.queryByText(`${label}: `)).toBeNull();
    }
  });

  // A whole amount keeps one decimal, so 150000 reads "150000.0" and 0 reads "0.0", while 1234.5
  // stays as it is, with no separator between thousands.
  it.each([
    [150000, '150000.0 UZS'],
    [0.5, '0.5 UZS'],
    [1234.5, '1234.5 UZS'],
    [0, '0.0 UZS'],
  ])('writes a balance of %p as "%s"', async (balance, shown) => {
    await openProfileTab(account({ balance }));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The names are accessibility labels. The third is the balance card's, which joins the title,
  // the default balance of 15000 and the hint into one string.
  it.each([
    ['Profilni tahrirlash', 'EditProfile'],
    ["Parolni o'zgartirish", 'ChangePassword'],
    ["Balansingiz: 15000.0 UZS. Tarix va to'ldirish", 'PaymentHistory'],
  ])('opens a screen from "%s"', async (name, route) => {
    const { stack } = await openProfileTab();
    fireEvent.press(button(name));
    await waitFor(() => expect(stack()).toEqual(['Home', route]));
  });

  it('shows the saved name when the profile editing screen closes', async () => {
    const { stack } = await openProfileTab();
    fireEvent.press(button('Profilni tahrirlash'));
    // The answer to saving carries the name without the spaces typed around it below. The stack
    // returning to Home alone shows that the editing screen closes by itself after the save.
    server().answerBy(homeRoutes({ 'PUT /users/me': userAnswer('Yangi Ism') }));
    fireEvent.changeText(await screen.findByLabelText('Ism'), '  Yangi Ism  ');
    fireEvent.press(button('SAQLASH'));

    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(screen.getByText('Yangi Ism')).toBeOnTheScreen();
    expect(screen.getByText('Profil muvaffaqiyatli yangilandi')).toBeOnTheScreen();
  });

  it.each([
    ['the service refuses', 'answer' as const],
    ['the service cannot be reached', 'unreachable' as const],
  ])('logs out at once to the login screen when %s', async (_, outcome) => {
    const { stack, session } = await openProfileTab();
    // The server stops only after the tab is open, since the account has to load first.
    if (outcome === 'unreachable') await server().stop();
    fireEvent.press(button('Tizimdan chiqish'));
    if (outcome === 'answer') {
      // The logout request is taken and answered by hand here, with an error, to show that a
      // refusal does not keep the user signed in.
      const logout = await server().nextRequest();
      expect(logout.path).toBe('/api/v1/auth/logout');
      logout.answer(refusal(500, 'Server xatosi'));
    }

    await screen.findByText('Xush Kelibsiz!');
    expect(stack()).toEqual(['Login']);
    expect(session.user).toBeNull();
  });

  it('sends one logout however often it is pressed while the first is on its way', async () => {
    const { stack } = await openProfileTab();
    fireEvent.press(button('Tizimdan chiqish'));
    const logout = await server().nextRequest();
    // The first request is still held unanswered at this point, so this press falls while the
    // logout is running. Answering before it would leave nothing to test.
    fireEvent.press(button('Tizimdan chiqish'));
    logout.answer({ status: 200, body: { success: true } });

    await screen.findByText('Xush Kelibsiz!');
    expect(stack()).toEqual(['Login']);
    // `received` is filtered by path because the requests that filled the home screen are not what
    // is being counted.
    expect(
      server().received.filter((request) => request.path === '/api/v1/auth/logout'),
    ).toHaveLength(1);
  });
});
