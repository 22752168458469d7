/*
 * Checks the password form from the home screen onwards: its own checks, the request it sends, and
 * the message shown after success or refusal. Each test opens the screen with
 * `openChangePassword`, sets the answer of the password route if one is needed, and fills and
 * submits the form with `typePasswords`. The results are read from the screen, the navigation
 * stack and the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accepted, refusal } from '../../test/accountAnswers';
import { homeRoutes, openHome, setUpHomeServer } from '../../test/homeServer';
import { messageBackground } from '../../test/messages';

const server = setUpHomeServer();

const oldField = () => screen.getByLabelText('Eski parol');
const newField = () => screen.getByLabelText('Yangi parol');
const confirmationField = () => screen.getByLabelText('Yangi parolni tasdiqlang');
const updateButton = () => screen.getByRole('button', { name: 'PAROLNI YANGILASH' });

/**
 * The full set of check messages, so that a test can also prove that those it does not expect are
 * absent.
 */
const checkMessages = [
  'Eski parolni kiriting',
  'Yangi parolni kiriting',
  "Parol kamida 6ta belgidan iborat bo'lishi kerak",
  'Parollar mos tushmadi',
];

async function openChangePassword() {
  const home = await openHome(server().origin);
  act(() => home.navigationRef.navigate('ChangePassword'));
  await screen.findByText('Xavfsizlik');
  return home;
}

/**
 * Submits as well as types, so the server's answer must be set before this is called.
 */
function typePasswords(old: string, next: string, confirmation: string) {
  fireEvent.changeText(oldField(), old);
  fireEvent.changeText(newField(), next);
  fireEvent.changeText(confirmationField(), confirmation);
  fireEvent.press(updateButton());
}

/**
 * Matches on the path alone, so a save sent with another method would be counted too.
 */
const passwordSaves = () =>
  server().received.filter((request) => request.path === '/api/v1/users/me/password');

beforeEach(() => server().answerBy(homeRoutes()));

describe('ChangePasswordScreen', () => {
  // With all fields empty no mismatch is reported, because an empty confirmation equals an empty
  // new password. "12345" confirmed as "12345" fails on length alone.
  it.each([
    ['all empty', '', '', '', ['Eski parolni kiriting', 'Yangi parolni kiriting']],
    [
      'a new password of 5, confirmed',
      'eski',
      '12345',
      '12345',
      ["Parol kamida 6ta belgidan iborat bo'lishi kerak"],
    ],
    ['a confirmation one off', 'eski', '123456', '123457', ['Parollar mos tushmadi']],
    ['a confirmation left empty', 'eski', '123456', '', ['Parollar mos tushmadi']],
  ])('checks %s before sending anything', async (_, old, next, confirmation, shown) => {
    await openChangePassword();
    typePasswords(old, next, confirmation);
    for (const message of checkMessages) {
      if (shown.includes(message)) expect(screen.getByText(message)).toBeOnTheScreen();
      else expect(screen.queryByText(message)).toBeNull();
    }
    expect(passwordSaves()).toHaveLength(0);
  });

  it('sends both passwords exactly as typed and closes with the message', async () => {
    const { stack } = await openChangePassword();
    server().answerBy(homeRoutes({ 'PUT /users/me/password': accepted }));
    typePasswords(' eski 1 ', ' yangi parol ', ' yangi parol ');

    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(await messageBackground("Parol muvaffaqiyatli o'zgartirildi")).toBe('#818CF8');
    // The spaces at both ends must survive, since they are part of the password.
    expect(JSON.parse(passwordSaves()[0]!.body)).toEqual({
      old_password: ' eski 1 ',
      new_password: ' yangi parol ',
    });
  });

  it.each([
    ['the service message', "Eski parol noto'g'ri", "Xatolik: Exception: Eski parol noto'g'ri"],
    ['the fixed text', null, 'Xatolik: Exception: Failed to update password'],
  ])('shows %s after "Xatolik: " and stays open to try again', async (_, message, shown) => {
    // A refusal must leave the session's own error empty: the failure belongs to this form and is
    // told by the message.
    const { stack, session } = await openChangePassword();
    server().answerBy(homeRoutes({ 'PUT /users/me/password': refusal(400, message) }));
    typePasswords('xato', 'yangi123', 'yangi123');

    expect(await messageBackground(shown)).toBe('#EF4444');
    expect(stack()).toEqual(['Home', 'ChangePassword']);
    expect(newField()).toHaveDisplayValue('yangi123');
    expect(session.error).toBeNull();
    expect(updateButton()).toBeEnabled();
  });
});
