/*
 * Checks the result screen as rendered inside the app, opened on top of a home screen that talks
 * to a test server. The tables cover the percentage with its colour and the geometry of the score
 * ring; further tests cover the texts and the way back home. Helpers open the screen with chosen
 * exam fields and read colours from the flattened styles.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { examFields, type ExamFields } from '../../test/examServiceAnswers';
import { homeRoutes, openHome, setUpHomeServer } from '../../test/homeServer';
import { Exam } from '../models/exam';

const server = setUpHomeServer();

beforeEach(() => server().answerBy(homeRoutes()));

/**
 * Overrides only the given fields of a standard finished exam, and waits for the bottom button, so
 * callers can query the screen at once.
 */
async function openResult(fields: Partial<ExamFields>) {
  const home = await openHome(server().origin);
  const exam = Exam.fromJson({ ...examFields({ finish_at: '2025-03-03T04:30:00Z', ...fields }) });
  act(() => home.navigationRef.navigate('Result', { exam }));
  await screen.findByText('BOSH SAHIFAGA QAYTISH');
  return home;
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('ResultScreen', () => {
  // The rows sit close to the colour limits: 80% has the top colour while 7 of 9 has the middle
  // one, and 50% the middle while 45% has the lowest. Percentages are cut, not rounded: 7 / 9
  // gives 77.7…, read as 77%. For 29 of 50, 0.58 * 100 is 57.99999999999999 in floating point,
  // hence 57%. With 0 of 0 the screen must read 0%, not NaN.
  it.each([
    [18, 20, '90%', '#818CF8'],
    [16, 20, '80%', '#818CF8'],
    [15, 20, '75%', '#4F46E5'],
    [10, 20, '50%', '#4F46E5'],
    [9, 20, '45%', '#EF4444'],
    [7, 9, '77%', '#4F46E5'],
    [29, 50, '57%', '#4F46E5'],
    [0, 0, '0%', '#EF4444'],
  ])('%i of %i reads %s in %s', async (correct, total, percentage, accent) => {
    await openResult({ total_correct: correct, total_questions: total });
    expect(colourOf(percentage)).toBe(accent);
    expect(screen.getByText(`Umumiy natija: ${correct} / ${total}`)).toBeOnTheScreen();
  });

  // Each half of the ring shows a half ring turned to end where the score does.
  it.each([
    [0, 20, null, null],
    [5, 20, '-45deg', null],
    [10, 20, '45deg', null],
    [15, 20, '45deg', '135deg'],
    [20, 20, '45deg', '225deg'],
  ])('fills %i of %i clockwise from the top: halves turned %s and %s', async (...row) => {
    const [correct, total, rightTurn, leftTurn] = row;
    await openResult({ total_correct: correct, total_questions: total });
    // Null when that half is not drawn at all, as with a score of 0.
    const turnOf = (testID: string) => {
      const arc = screen.queryByTestId(testID);
      if (arc === null) return null;
      const style = StyleSheet.flatten(arc.props.style);
      expect(style.borderTopColor).toBe(style.borderRightColor);
      return { turn: style.transform, accent: style.borderTopColor };
    };
    // Multiplies before dividing, which is exact for this table's scores: 0, 25, 50, 75 and 100.
    const accent = colourOf(`${Math.trunc((100 * correct) / total)}%`);
    const expected = (turn: string | null) =>
      turn === null ? null : { turn: [{ rotate: turn }], accent };
    expect([turnOf('score-arc'), turnOf('score-arc-past-half')]).toEqual([
      expected(rightTurn),
      expected(leftTurn),
    ]);
  });

  it('shows the pupil, the particulars with the cost as a decimal, and the comment', async () => {
    // The age, period and organisation expected below come from the defaults of examFields.
    await openResult({
      student_name: 'Aliyev Vali',
      cost: 20000,
      interest_message: 'Matematikaga qiziqishi yuqori',
    });
    expect(screen.getByText('Aliyev Vali')).toBeOnTheScreen();
    expect(screen.getByText('Yosh: 7-9 yosh')).toBeOnTheScreen();
    expect(screen.getByText('Davr: Bahor')).toBeOnTheScreen();
    expect(screen.getByText('Tashkilot: 12-maktab')).toBeOnTheScreen();
    expect(screen.getByText('Narxi: 20000.0 UZS')).toBeOnTheScreen();
    expect(screen.getByText('Matematikaga qiziqishi yuqori')).toBeOnTheScreen();
  });

  it('leaves out the comment box when there is no comment', async () => {
    await openResult({ cost: 12500.5, interest_message: '' });
    expect(screen.getByText('Narxi: 12500.5 UZS')).toBeOnTheScreen();
    expect(screen.queryByText(/qiziq/)).toBeNull();
  });

  it.each([
    [
      'its button',
      () => fireEvent.press(screen.getByRole('button', { name: 'BOSH SAHIFAGA QAYTISH' })),
    ],
    [
      'going back (the title bar arrow, the system back)',
      (home: Home) => act(() => home.navigationRef.goBack()),
    ],
  ])('returns by %s to one fresh home screen, which loads everything again', async (_, leave) => {
    // The request counts are taken before leaving, so exactly one more of each shows that a new
    // home screen loaded, not that the old one was uncovered.
    const home = await openResult({});
    expect(home.stack()).toEqual(['Home', 'Result']);
    const asked = (path: string) => server().received.filter((r) => r.path === path).length;
    const before = ['/api/v1/exams', '/api/v1/users/me'].map(asked);
    leave(home);
    await waitFor(() => expect(home.stack()).toEqual(['Home']));
    await waitFor(() =>
      expect(['/api/v1/exams', '/api/v1/users/me'].map(asked)).toEqual(before.map((n) => n + 1)),
    );
  });
});

type Home = Awaited<ReturnType<typeof openHome>>;
