/*
 * Opens the registration form directly and checks its rules, the request it sends and how it
 * handles a refusal. Invalid input must stop at the form, with the message under the field and no
 * request made. Valid input is partly rewritten before sending, and a successful answer leads to
 * one of two screens depending on whether the profile is complete.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { refusal, signedIn } from '../../test/accountAnswers';
import { messageBackground } from '../../test/messages';
import { renderApp } from '../../test/renderApp';
import { setUpScriptedServer } from '../../test/scriptedServer';
import { keyValueStore } from '../services/keyValueStore';

const server = setUpScriptedServer();

const registerButton = () => screen.getByRole('button', { name: "RO'YXATDAN O'TISH" });

async function openRegister() {
  const app = renderApp({ origin: server().origin, initialRouteName: 'Register' });
  await screen.findByText("Yangi hisob yaratish uchun ma'lumotlarni kiriting");
  return app;
}

/**
 * The defaults are all valid, so a case that overrides one field can blame the resulting message
 * on that field. Passing {} gives a complete form.
 */
function fillIn({ name = 'Alisher', phone = '901234567', password = 'secret1' }) {
  fireEvent.changeText(screen.getByLabelText('Ismingiz'), name);
  fireEvent.changeText(screen.getByLabelText('Telefon raqam'), phone);
  fireEvent.changeText(screen.getByLabelText('Parol'), password);
}

beforeEach(async () => {
  // The tests start signed out, whatever a successful registration before them has stored.
  await keyValueStore.removeItem('access_token');
});

describe('RegisterScreen', () => {
  // In '12 45' the blank counts as a character, which makes 5, one short of the minimum of 6.
  it.each([
    ['a name of spaces only', { name: '   ' }, 'Ismni kiriting'],
    ['a name of zero-width characters only', { name: '\u200b\u200d \ufeff' }, 'Ismni kiriting'],
    ['an empty phone number', { phone: '' }, 'Raqamni kiriting'],
    [
      'a phone number that is not Uzbek',
      { phone: '8 90 123 45 67' },
      "Telefon raqami noto'g'ri (masalan: +998901234567)",
    ],
    ['an empty password', { password: '' }, 'Parolni kiriting'],
    [
      'a password of 5 characters',
      { password: '12 45' },
      "Parol kamida 6ta belgidan iborat bo'lishi kerak",
    ],
  ])('refuses %s under its field when pressed, sending nothing', async (_, input, message) => {
    await openRegister();
    fillIn(input);
    // Shows that filling in bad input is not enough to raise the message; the press below is what
    // does it.
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(registerButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server().requests).toHaveLength(0);
  });

  it.each([
    ['the organisation choice', false, 'SelectOrganization'],
    ['the home screen', true, 'Home'],
  ])(
    'sends the normalised number, the trimmed name and the password as typed, then opens %s alone',
    async (_, profileComplete, next) => {
      const { stack } = await openRegister();
      // The password has six characters with its final blank. Trimmed it would have five and be
      // refused, so the case proves that it is checked and sent as typed. The number gains +998
      // and loses its blanks.
      fillIn({ name: '  Alisher Karimov ', phone: '90 123 45 67', password: '12345 ' });
      server().script(signedIn(201, profileComplete));
      fireEvent.press(registerButton());
      // The directory is not scripted here: the organisation choice ends with its load error.
      await screen.findByText(next === 'Home' ? 'Yangi imtihon' : "Ro'yxatni yuklab bo'lmadi");
      // The registration screen is no longer on the stack, so going back cannot reopen it.
      expect(stack()).toEqual([next]);
      expect(server().requests[0]?.body.toString()).toBe(
        '{"phone_number":"+998901234567","name":"Alisher Karimov","password":"12345 "}',
      );
    },
  );

  it.each([
    [
      "the service's message",
      refusal(409, "Bu raqam allaqachon ro'yxatdan o'tgan"),
      "Bu raqam allaqachon ro'yxatdan o'tgan",
    ],
    ['the fixed text when the service gives none', refusal(400, null), 'Registration failed'],
  ])('shows %s on the error colour and keeps the fields', async (_, answer, expected) => {
    await openRegister();
    fillIn({});
    server().script(answer);
    fireEvent.press(registerButton());
    // A refusal from the service appears as a message on the error colour, unlike the form's own
    // checks, which write under the field.
    expect(await messageBackground(expected)).toBe('#EF4444');
    expect(screen.getByLabelText('Ismingiz')).toHaveDisplayValue('Alisher');
  });
});
