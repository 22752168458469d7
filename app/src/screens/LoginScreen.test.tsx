/*
 * Runs the whole app from the login screen against local test servers and checks what is sent,
 * what is shown and which screens are left on the stack. The scripted server answers with what a
 * test queued beforehand, so the answer is scripted before the tap that needs it. The held server
 * keeps a request open until the test answers it, which makes the busy state observable. The
 * dropping server stands for a lost connection.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { refusal, signedIn } from '../../test/accountAnswers';
import { DroppingServer } from '../../test/droppingServer';
import { HeldServer } from '../../test/heldServer';
import { messageBackground } from '../../test/messages';
import { renderApp, SessionProbe } from '../../test/renderApp';
import { setUpScriptedServer } from '../../test/scriptedServer';
import type { AuthProvider } from '../providers/AuthProvider';
import { keyValueStore } from '../services/keyValueStore';

const server = setUpScriptedServer();

/**
 * Functions instead of stored elements: each use queries the screen as it is then, also after a
 * render or a change of screen.
 */
const phoneField = () => screen.getByLabelText('Telefon raqam');
const passwordField = () => screen.getByLabelText('Parol');
const loginButton = () => screen.getByRole('button', { name: 'KIRISH' });

/**
 * The default origin is evaluated at each call, so the server is asked for inside a running test
 * and not while the file loads. Waiting for the greeting ensures the fields exist before a test
 * touches them.
 */
async function openLogin(origin = server().origin) {
  const app = renderApp({ origin });
  await screen.findByText('Xush Kelibsiz!');
  return app;
}

// The store outlasts a single test, and a successful sign-in may leave a token there. Removing it
// lets each test start from the login screen.
beforeEach(async () => {
  await keyValueStore.removeItem('access_token');
});

describe('LoginScreen', () => {
  it('sends empty fields as they are and shows the service message on the error colour', async () => {
    await openLogin();
    server().script(refusal(400, 'Telefon raqam va parol kiritilishi shart'));
    fireEvent.press(loginButton());
    expect(await messageBackground('Telefon raqam va parol kiritilishi shart')).toBe('#EF4444');
    // The body is compared as a string, so the order of the keys and the empty values count too. A
    // request arriving at all shows that the screen did not stop the empty fields itself.
    expect(server().requests[0]?.body.toString()).toBe('{"phone_number":"","password":""}');
  });

  it('shows the fixed text when the service gives no message, and keeps what was typed', async () => {
    await openLogin();
    fireEvent.changeText(phoneField(), '901234567');
    fireEvent.changeText(passwordField(), 'wrong');
    // Null means a refusal without a message, which brings up the fallback text. The fields are
    // checked after that text appears, once the failure has been handled.
    server().script(refusal(401, null));
    fireEvent.press(loginButton());
    expect(await screen.findByText('Login failed')).toBeOnTheScreen();
    expect(phoneField()).toHaveDisplayValue('901234567');
    expect(passwordField()).toHaveDisplayValue('wrong');
  });

  // The first column only fills the test's name; `profileComplete` in the answer decides which
  // screen follows.
  it.each([
    ['the home screen', true, 'Home'],
    ['the organisation choice', false, 'SelectOrganization'],
  ])('sends the number exactly as typed and goes on to %s', async (_, profileComplete, next) => {
    const { stack } = await openLogin();
    fireEvent.changeText(phoneField(), '+998 90 123 45 67');
    fireEvent.changeText(passwordField(), 'secret1');
    server().script(signedIn(200, profileComplete));
    fireEvent.press(loginButton());
    // The directory is not scripted here: the organisation choice ends with its load error.
    await screen.findByText(next === 'Home' ? 'Yangi imtihon' : "Ro'yxatni yuklab bo'lmadi");
    // One entry on the stack means the login screen was replaced, so going back can't return to
    // it. The spaces and the plus sign in the number must reach the server unchanged.
    expect(stack()).toEqual([next]);
    expect(server().requests[0]?.body.toString()).toBe(
      '{"phone_number":"+998 90 123 45 67","password":"secret1"}',
    );
  });

  it('is busy while signing in: the button ignores taps and the fields stay editable', async () => {
    const held = await HeldServer.start();
    try {
      await openLogin(held.origin);
      fireEvent.press(loginButton());
      // From here the request has arrived and stays unanswered, so the second tap below surely
      // falls within the busy time.
      const request = await held.nextRequest();
      expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
      fireEvent.press(loginButton());
      fireEvent.changeText(phoneField(), '90');
      expect(phoneField()).toHaveDisplayValue('90');
      request.answer(refusal(401, "Parol noto'g'ri"));
      expect(await screen.findByText("Parol noto'g'ri")).toBeOnTheScreen();
      // Counted after the answer was shown, so a second request from the ignored tap would have
      // had time to arrive. The refusal keeps the app on the login screen, so the total can be
      // compared directly.
      expect(held.received).toHaveLength(1);
    } finally {
      // Stopped in `finally`, so a failed expectation doesn't leave the server running for the
      // tests that follow.
      await held.stop();
    }
  });

  it("signs in on the keyboard's Enter in the password field as on the button, once while busy", async () => {
    const held = await HeldServer.start();
    try {
      const { stack } = await openLogin(held.origin);
      fireEvent.changeText(phoneField(), '+998901234567');
      fireEvent.changeText(passwordField(), 'secret1');
      // The keyboard's Enter reaches the field as `submitEditing`; no button is pressed in this
      // test.
      fireEvent(passwordField(), 'submitEditing');
      const request = await held.nextRequest();
      expect(await screen.findByRole('progressbar')).toBeOnTheScreen();
      fireEvent(passwordField(), 'submitEditing');
      expect(request.body).toBe('{"phone_number":"+998901234567","password":"secret1"}');
      request.answer(signedIn(200, true));
      await screen.findByText('Yangi imtihon');
      expect(stack()).toEqual(['Home']);
      // Filtered by path because the home screen sends requests of its own after the sign-in,
      // which would spoil a plain count.
      expect(held.received.filter(({ path }) => path === '/api/v1/auth/login')).toHaveLength(1);
    } finally {
      await held.stop();
    }
  });

  it('tells of no connection in Uzbek and takes the next tap', async () => {
    const unreachable = await DroppingServer.start();
    try {
      await openLogin(unreachable.origin);
      fireEvent.press(loginButton());
      expect(
        await messageBackground(
          "Server bilan aloqa yo'q. Internet aloqasini tekshirib, qayta urinib ko'ring.",
        ),
      ).toBe('#EF4444');
      // The busy state must end after a failed connection too, or the user could not try again.
      expect(loginButton()).not.toBeDisabled();
    } finally {
      await unreachable.close();
    }
  });

  it('tells of an answer that is not JSON in Uzbek, and signs in on the next tap, the message going with the login screen', async () => {
    const { stack } = await openLogin();
    const failure = "Serverdan tushunarsiz javob keldi. Birozdan so'ng qayta urinib ko'ring.";
    // The status is a success, so the failure can come only from reading the body.
    server().script({ status: 200, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
    fireEvent.press(loginButton());
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    server().script(signedIn(200, true));
    fireEvent.press(loginButton());
    await screen.findByText('Yangi imtihon');
    expect(stack()).toEqual(['Home']);
    // The message was on screen before the second tap; its absence on the home screen shows that
    // it did not follow the user there.
    expect(screen.queryByText(failure)).toBeNull();
  });

  it('changes nothing on screen when the answer comes after the screen was left', async () => {
    const held = await HeldServer.start();
    try {
      // The probe hands out the session, since the outcome of this sign-in can't be seen on the
      // screen.
      let session: AuthProvider | undefined;
      const { stack } = renderApp({
        origin: held.origin,
        beside: <SessionProbe onSession={(auth) => (session = auth)} />,
      });
      await screen.findByText('Xush Kelibsiz!');
      fireEvent.press(loginButton());
      const request = await held.nextRequest();
      // Leaves the login screen while its request is still held, so the answer arrives for a
      // screen no longer shown.
      fireEvent.press(screen.getByText("Ro'yxatdan o'tish"));
      await screen.findByText("Yangi hisob yaratish uchun ma'lumotlarni kiriting");
      // Waits for the session's next notification instead of for a text, as nothing visible is
      // expected. The listener is added in the same synchronous run as the answer, before the
      // reply can travel back, so the notification isn't missed. `act` lets the resulting renders
      // finish before the checks.
      await act(async () => {
        request.answer(signedIn(200, true));
        await new Promise<void>((resolve) => session!.addListener(resolve));
      });
      // Both halves matter: the sign-in did take effect in the session, yet the stack still holds
      // just the registration screen.
      expect(session!.user).not.toBeNull();
      expect(stack()).toEqual(['Register']);
    } finally {
      await held.stop();
    }
  });

  it('leads to registration and back to an empty login screen', async () => {
    const { stack } = await openLogin();
    fireEvent.changeText(phoneField(), '901234567');
    fireEvent.press(screen.getByText("Ro'yxatdan o'tish"));
    fireEvent.press(await screen.findByText('Tizimga kirish'));
    await screen.findByText('Xush Kelibsiz!');
    // The number typed earlier is gone, so this is a new login screen and not the first one
    // uncovered again. The single stack entry shows that going back and forth piles up no screens.
    expect(phoneField()).toHaveDisplayValue('');
    expect(stack()).toEqual(['Login']);
  });
});
