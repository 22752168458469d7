import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal, userAnswer } from '../../test/accountAnswers';
import { homeRoutes, openHome, setUpHomeServer } from '../../test/homeServer';
import { messageBackground } from '../../test/messages';

const server = setUpHomeServer();

const nameField = () => screen.getByLabelText('Ism');
const phoneField = () => screen.getByLabelText('Telefon raqam');
const saveButton = () => screen.getByRole('button', { name: 'SAQLASH' });

async function openEditProfile() {
  const home = await openHome(server().origin);
  act(() => home.navigationRef.navigate('EditProfile'));
  await screen.findByText('SAQLASH');
  return home;
}

/**
 * Loading the screens uses other methods, so a PUT is enough to recognise a save.
 */
const profileSaves = () => server().received.filter((request) => request.method === 'PUT');

beforeEach(() => server().answerBy(homeRoutes()));

describe('EditProfileScreen', () => {
  it("starts from the account's name and number and checks both for emptiness only", async () => {
    await openEditProfile();
    expect(nameField()).toHaveDisplayValue('Dilnoza Karimova');
    expect(phoneField()).toHaveDisplayValue('+998901234567');

    fireEvent.changeText(nameField(), '');
    fireEvent.changeText(phoneField(), '');
    fireEvent.press(saveButton());
    expect(screen.getByText('Ismni kiriting')).toBeOnTheScreen();
    expect(screen.getByText('Telefon raqamni kiriting')).toBeOnTheScreen();
    expect(profileSaves()).toHaveLength(0);
  });

  it('sends both texts trimmed, the number as typed otherwise, and closes with the message', async () => {
    const { stack, session } = await openEditProfile();
    // Set after the screen is open, so home and the form start from the default account.
    server().answerBy(homeRoutes({ 'PUT /users/me': userAnswer('Yangi Ism') }));
    fireEvent.changeText(nameField(), '  Yangi Ism  ');
    fireEvent.changeText(phoneField(), ' 90 123-45-67 ');
    fireEvent.press(saveButton());

    await waitFor(() => expect(stack()).toEqual(['Home']));
    // Shown on the screen below, which the message host outlives.
    expect(await messageBackground('Profil muvaffaqiyatli yangilandi')).toBe('#818CF8');
    // Only the ends are trimmed: " 90 123-45-67 " goes out as "90 123-45-67", with its inner space
    // and dashes kept.
    expect(JSON.parse(profileSaves()[0]!.body)).toEqual({
      name: 'Yangi Ism',
      phone_number: '90 123-45-67',
    });
    expect(session.user?.name).toBe('Yangi Ism');
  });

  it.each([
    ['spaces', '   '],
    ['zero-width characters and a soft hyphen', '\u200b\u00ad\u2060'],
  ])('refuses a name of %s, which would be saved as none, sending nothing', async (_, name) => {
    // The second row needs more than `trim`, which leaves zero-width characters and soft hyphens
    // in place.
    await openEditProfile();
    fireEvent.changeText(nameField(), name);
    fireEvent.press(saveButton());
    expect(screen.getByText('Ismni kiriting')).toBeOnTheScreen();
    expect(profileSaves()).toHaveLength(0);
  });

  it.each([
    ['the service message', 'Bu raqam band', 'Xatolik: Exception: Bu raqam band'],
    ['the fixed text', null, 'Xatolik: Exception: Failed to update profile'],
  ])('shows %s after "Xatolik: " and stays open to try again', async (_, message, shown) => {
    const { stack, session } = await openEditProfile();
    server().answerBy(homeRoutes({ 'PUT /users/me': refusal(409, message) }));
    fireEvent.changeText(nameField(), 'Boshqa Ism');
    fireEvent.press(saveButton());

    expect(await messageBackground(shown)).toBe('#EF4444');
    expect(stack()).toEqual(['Home', 'EditProfile']);
    expect(nameField()).toHaveDisplayValue('Boshqa Ism');
    // The refused name stays in the field for another try, while the session keeps the old one.
    expect(session.user?.name).toBe('Dilnoza Karimova');
    expect(session.error).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it('is busy from its own flag while saving; going back lets the save end without a message', async () => {
    const { stack, session, navigationRef } = await openEditProfile();
    // Holds the save open, so that the busy state can be checked and the screen left before the
    // answer comes.
    server().answerBy(homeRoutes({ 'PUT /users/me': undefined }));
    fireEvent.changeText(nameField(), 'Kech Ism');
    fireEvent.press(saveButton());
    const save = await server().nextRequest();
    expect(saveButton()).toBeBusy();
    // A second press during the save must send nothing, which the count at the end confirms.
    fireEvent.press(saveButton());
    expect(session.isLoading).toBe(true);

    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['Home']));
    await act(async () => {
      // The listener is added before the answer is given, so the session's change cannot be
      // missed. Waiting for it inside `act` lets the update settle before the checks.
      const saved = new Promise<void>((resolve) => session.addListener(resolve));
      save.answer(userAnswer('Kech Ism'));
      await saved;
    });
    // Leaving the screen does not cancel the save: the session still takes the new name, and only
    // the message is dropped.
    expect(session.user?.name).toBe('Kech Ism');
    expect(screen.queryByText('Profil muvaffaqiyatli yangilandi')).toBeNull();
    expect(profileSaves()).toHaveLength(1);
  });
});
