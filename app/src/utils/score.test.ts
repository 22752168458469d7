/*
 * Follows an exam result the way the functions chain: the counts give a ratio, and that same
 * unrounded ratio gives both the percentage and the accent. The rows sit on and around the limits
 * of 0.5 and 0.8, and include exams without questions.
 */
import { scoreAccent, scorePercentage, scoreRatio } from './score';

describe('scoreRatio, scorePercentage and scoreAccent', () => {
  it.each`
    totalCorrect | totalQuestions | ratio    | percentage | accent
    ${18}        | ${20}          | ${0.9}   | ${90}      | ${'secondary'}
    ${16}        | ${20}          | ${0.8}   | ${80}      | ${'secondary'}
    ${20}        | ${20}          | ${1}     | ${100}     | ${'secondary'}
    ${15}        | ${20}          | ${0.75}  | ${75}      | ${'primary'}
    ${10}        | ${20}          | ${0.5}   | ${50}      | ${'primary'}
    ${9}         | ${20}          | ${0.45}  | ${45}      | ${'error'}
    ${7}         | ${9}           | ${7 / 9} | ${77}      | ${'primary'}
    ${29}        | ${50}          | ${0.58}  | ${57}      | ${'primary'}
    ${0}         | ${20}          | ${0}     | ${0}       | ${'error'}
    ${0}         | ${0}           | ${0}     | ${0}       | ${'error'}
    ${3}         | ${0}           | ${0}     | ${0}       | ${'error'}
  `(
    '$totalCorrect of $totalQuestions: $percentage %, $accent',
    ({ totalCorrect, totalQuestions, ratio, percentage, accent }) => {
      // 7 of 9 gives 0.777…, cut to 77 and not rounded to 78, and is primary as it is below 0.8.
      // With 0 questions even 3 correct answers give 0, where a plain division would give
      // Infinity.
      const scored = scoreRatio({ totalCorrect, totalQuestions });
      expect(scored).toBe(ratio);
      expect(scorePercentage(scored)).toBe(percentage);
      expect(scoreAccent(scored)).toBe(accent);
    },
  );
});
