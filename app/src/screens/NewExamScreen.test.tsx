/*
 * Reaches the new exam screen the way a user does, from the home screen's button, and checks its
 * form, its notices and where it leads. Answers are set per route and can be changed in the middle
 * of a test, so a retry can meet a different reply from the one before it. Helpers fill in the
 * form and press start; the tests then look at the POST body, the message shown or the navigation
 * stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal } from '../../test/accountAnswers';
import {
  activeExamAnswer,
  agesAnswer,
  insufficientBalanceAnswer,
  noActiveExamAnswer,
  noOpenTermAnswer,
  startedAnswer,
} from '../../test/examServiceAnswers';
import { homeRoutes, openHome, setUpHomeServer, type RouteKey } from '../../test/homeServer';
import { messageBackground } from '../../test/messages';
import type { ScriptedAnswer } from '../../test/scriptedServer';

const server = setUpHomeServer();

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined counts as
 * well: it removes the default answer and leaves the request waiting for nextRequest.
 */
function routes(overrides: Partial<Record<RouteKey, ScriptedAnswer | undefined>> = {}) {
  server().answerBy(
    homeRoutes({
      'GET /exams/active': noActiveExamAnswer,
      'GET /ages': agesAnswer('7-9 yosh', '10-12 yosh'),
      ...overrides,
    }),
  );
}

/** The new exam screen above the home screen, once its own opening loads have ended. */
async function openNewExam() {
  const home = await openHome(server().origin);
  // The spies call through to the real methods. They are set after the home screen has opened and
  // before the press, so results[0] belongs to the new exam screen and not to an earlier load.
  const openingLoads = [
    jest.spyOn(home.exams, 'checkActiveExam'),
    jest.spyOn(home.exams, 'loadAges'),
  ];
  fireEvent.press(screen.getByRole('button', { name: 'Yangi imtihon' }));
  await screen.findByText('IMTIHONNI BOSHLASH');
  // Awaiting the recorded promises inside act lets the state updates that follow them settle
  // before a test begins its own steps.
  await act(async () => {
    await Promise.all(openingLoads.map((load) => load.mock.results[0]?.value));
  });
  return home;
}

const nameField = () => screen.getByLabelText("O'quvchi F.I.SH");
const start = () => fireEvent.press(screen.getByRole('button', { name: 'IMTIHONNI BOSHLASH' }));
/**
 * Filtering on POST leaves out the GET loads, so the length is the number of attempted starts.
 */
const starts = () => server().received.filter((request) => request.method === 'POST');

async function chooseAge(name: string) {
  // The pattern matches just the beginning, because the button's name grows once an age is chosen,
  // for example to 'Yosh toifasi, 10-12 yosh'.
  fireEvent.press(await screen.findByRole('button', { name: /^Yosh toifasi/ }));
  fireEvent.press(await screen.findByRole('menuitem', { name }));
}

async function fillAndStart(name = 'Aliyev Vali', age = '10-12 yosh') {
  fireEvent.changeText(nameField(), name);
  await chooseAge(age);
  start();
}

describe('NewExamScreen', () => {
  it('offers only the way into an unfinished exam', async () => {
    routes({ 'GET /exams/active': activeExamAnswer() });
    const { stack } = await openNewExam();
    expect(await screen.findByText('Diqqat!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Davom ettirish' }));
    // NewExam is missing from the stack because the active exam replaced it; going back leads to
    // Home.
    await waitFor(() => expect(stack()).toEqual(['Home', 'ActiveExam']));
  });

  it('checks both inputs only when started, and sends nothing while one fails', async () => {
    routes();
    await openNewExam();
    // Errors must not greet the user before the first attempt to start.
    expect(screen.queryByText('Ismni kiriting')).toBeNull();
    start();
    expect(screen.getByText('Ismni kiriting')).toBeOnTheScreen();
    expect(screen.getByText('Yosh toifasini tanlang')).toBeOnTheScreen();
    expect(starts()).toHaveLength(0);
  });

  it('sends the name without blanks at its ends and opens the exam in its place', async () => {
    routes({ 'POST /exams': startedAnswer() });
    const { stack } = await openNewExam();
    // Two blanks at each end are cut, while the two between the words stay.
    await fillAndStart('  Aliyev  Vali  ');
    await waitFor(() => expect(stack()).toEqual(['Home', 'ActiveExam']));
    // The second age in the list was chosen, and its id is sent rather than its name.
    expect(JSON.parse(starts()[0]!.body)).toEqual({
      student_name: 'Aliyev  Vali',
      age_id: 'age-2',
    });
  });

  it.each([
    ['blanks', '   '],
    ['zero-width characters', '\u200b\u200c \ufeff'],
  ])('refuses a name of %s under the field, starting nothing', async (_, name) => {
    routes();
    await openNewExam();
    // A valid age is chosen here too, so the name alone can be what blocks the start.
    await fillAndStart(name);
    expect(await screen.findByText('Ismni kiriting')).toBeOnTheScreen();
    expect(starts()).toHaveLength(0);
  });

  it.each([
    [
      'no open term',
      noOpenTermAnswer,
      'Hozircha imtihon davri ochilmagan. Administratorga murojaat qiling.',
    ],
    ['another refusal', refusal(400, 'Exception: Yosh nofaol'), 'Yosh nofaol'],
  ])('reports %s on the error colour and keeps the form', async (_, answer, text) => {
    // The first row's code is turned into a full sentence by the screen. In the second the
    // 'Exception: ' prefix is gone from the text shown.
    routes({ 'POST /exams': answer });
    await openNewExam();
    await fillAndStart();
    expect(await messageBackground(text)).toBe('#EF4444');
    expect(nameField()).toHaveDisplayValue('Aliyev Vali');
    expect(screen.getByRole('button', { name: 'Yosh toifasi, 10-12 yosh' })).toBeOnTheScreen();
  });

  it('shows both amounts rounded for a lack of balance; "Bekor qilish" keeps the form', async () => {
    // The half in 5000.5 is rounded up, so the dialog shows 5001.
    routes({
      'POST /exams': insufficientBalanceAnswer({ required_amount: 25000, current_balance: 5000.5 }),
    });
    await openNewExam();
    await fillAndStart();
    expect(await screen.findByText('Balans yetarli emas')).toBeOnTheScreen();
    expect(screen.getByText('Kerak: 25000 UZS')).toBeOnTheScreen();
    expect(screen.getByText('Joriy balans: 5001 UZS')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Bekor qilish' }));
    await waitFor(() => expect(screen.queryByText('Balans yetarli emas')).toBeNull());
    expect(nameField()).toHaveDisplayValue('Aliyev Vali');
  });

  // The prefilled amount is the difference, floored at zero: 25000 - 5000 gives 20000, while 15000
  // - 20000 would be -5000 and becomes 0.
  it.each([
    [{ required_amount: 25000, current_balance: 5000 }, 20000],
    [{ required_amount: 15000, current_balance: 20000 }, 0],
  ])('tops up the shortfall of %j: %d', async (amounts, initialAmount) => {
    routes({ 'POST /exams': insufficientBalanceAnswer(amounts) });
    const { stack, navigationRef } = await openNewExam();
    await fillAndStart();
    fireEvent.press(await screen.findByRole('button', { name: "To'ldirish" }));
    // NewExam stays beneath TopUp, unlike after a successful start, so the user can return to the
    // form.
    await waitFor(() => expect(stack()).toEqual(['Home', 'NewExam', 'TopUp']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialAmount });
  });

  it('shows 0 for both amounts when the refusal carries none', async () => {
    routes({ 'POST /exams': insufficientBalanceAnswer() });
    await openNewExam();
    await fillAndStart();
    expect(await screen.findByText('Kerak: 0 UZS')).toBeOnTheScreen();
    expect(screen.getByText('Joriy balans: 0 UZS')).toBeOnTheScreen();
  });

  it.each([
    [
      'empty',
      agesAnswer(),
      "Yosh toifalari ro'yxati bo'sh. Admin panelda kamida bittadan faol yosh yaratilganiga ishonch hosil qiling.",
    ],
    [
      'not loaded',
      refusal(500, 'Exception: Server band'),
      "Yosh toifalari ro'yxatini yuklab bo'lmadi: Server band",
    ],
  ])('tells when the age list is %s, and "Qayta urinish" asks again', async (_, ages, notice) => {
    routes({ 'GET /ages': ages });
    await openNewExam();
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    // The default routes, with two ages, must be in place before the retry is pressed.
    routes();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Qayta urinish' })));
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
    await chooseAge('7-9 yosh');
  });

  it('shows progress, not the empty-list notice, while the age list is on its way', async () => {
    // The home screen found none, so the new exam screen has none to show while it asks again.
    routes({ 'GET /ages': agesAnswer() });
    await openHome(server().origin);
    // With no answer for this route the load stays open. The check for an active exam is still
    // answered, so the request held below is the one for ages.
    routes({ 'GET /ages': undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Yangi imtihon' }));
    const heldAges = await server().nextRequest();
    expect(await screen.findByLabelText('Yosh toifalari yuklanmoqda')).toBeOnTheScreen();
    // An empty list during a load must not be reported as empty, nor offer a retry.
    expect(screen.queryByText(/^Yosh toifalari ro'yxati/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Qayta urinish' })).toBeNull();
    await act(async () => heldAges.answer(agesAnswer('7-9 yosh')));
    await chooseAge('7-9 yosh');
    expect(screen.queryByLabelText('Yosh toifalari yuklanmoqda')).toBeNull();
  });
});
