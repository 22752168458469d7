/**
 * Generates the multiple-choice questions of one age category from a seeded number source, so the
 * same level gives the same questions on each run. questionBank cycles through the templates; each
 * one draws its numbers or words and passes through withOptions, which places the right answer
 * among three wrong ones. One random source is shared by all questions of a level, so an added,
 * removed or reordered draw changes the questions that follow it.
 */
export interface QuestionSeed {
  content: string;
  options: string[];
  /**
   * Zero-based index into options; seeding marks the option at this index as the correct one.
   */
  correctIndex: number;
}

const QUESTIONS_PER_AGE = 32;

/** A small deterministic generator, so that every fresh database holds the same bank. */
function randomSource(seed: number): (below: number) => number {
  // The state lives in the closure and moves on with each call. The unsigned shifts keep it, and
  // the value before the remainder, within 0 to 4294967295, so the result lies between 0 and below
  // - 1 and is never negative. The argument must be at least 1.
  let state = seed >>> 0;
  return (below) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) % below;
  };
}

type Random = ReturnType<typeof randomSource>;

/**
 * Wraps past the end, so a running serial can be used directly: index 31 in the nine templates
 * gives 31 % 9 = 4, the fifth one.
 */
function pick<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

/**
 * Both ends are included: between(random, 2, 7) is 2 + random(6), which gives 2 to 7.
 */
function between(random: Random, low: number, high: number): number {
  return low + random(high - low + 1);
}

function withOptions(
  random: Random,
  content: string,
  correct: string,
  wrong: string[],
): QuestionSeed {
  const correctIndex = random(4);
  // slice makes a copy, so the splice below does not alter the caller's list; the shared facts
  // entries would otherwise gain an option on each use. With wrong 10, 11, 13, correct 12 and
  // index 1, the result is 10, 12, 11, 13.
  const options = wrong.slice(0, 3);
  options.splice(correctIndex, 0, correct);
  return { content, options, correctIndex };
}

function numericDistractors(random: Random, answer: number): string[] {
  const steps = [1, 2, 3, 5, 10, 20];
  const wrong = new Set<number>();
  // The set drops repeats and the test below drops negatives, so some draws are wasted. The loop
  // can still end for an answer of 0, since adding the six steps gives six valid candidates.
  while (wrong.size < 3) {
    const step = pick(steps, random(steps.length));
    const candidate = answer + (random(2) === 0 ? step : -step);
    if (candidate >= 0 && candidate !== answer) wrong.add(candidate);
  }
  return [...wrong].map(String);
}

function numeric(random: Random, content: string, answer: number): QuestionSeed {
  return withOptions(random, content, String(answer), numericDistractors(random, answer));
}

/**
 * Circles sit 30 apart from x = 20, so for count 2 they are centred at 20 and 50 in an image 70
 * wide. Base64 keeps the quotes of the SVG from ending the src attribute it is placed in.
 */
const circleImage = (count: number): string => {
  const circles = Array.from(
    { length: count },
    (_, i) => `<circle cx="${20 + i * 30}" cy="25" r="12" fill="#4F46E5"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${count * 30 + 10}" height="50">${circles}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
};

const wordGroups: { kind: string; words: string[] }[] = [
  { kind: 'hayvon nomini', words: ['Ot', 'Mushuk', 'Quyon', 'Sigir', "Qo'y"] },
  { kind: 'meva nomini', words: ['Olma', 'Nok', "O'rik", 'Uzum', 'Anor'] },
  { kind: "o'quv qurolini", words: ['Daftar', 'Qalam', "Chizg'ich", 'Kitob', "O'chirg'ich"] },
  { kind: 'rangni', words: ['Qizil', 'Yashil', 'Sariq', "Ko'k", 'Oq'] },
];

const facts: { question: string; answer: string; wrong: string[] }[] = [
  {
    question: "O'zbekiston Respublikasining poytaxti qaysi shahar?",
    answer: 'Toshkent',
    wrong: ['Samarqand', 'Buxoro', 'Xiva'],
  },
  { question: 'Bir yilda necha oy bor?', answer: '12', wrong: ['10', '11', '13'] },
  { question: 'Bir sutkada necha soat bor?', answer: '24', wrong: ['12', '20', '48'] },
  { question: 'Yilning eng issiq fasli qaysi?', answer: 'Yoz', wrong: ['Qish', 'Bahor', 'Kuz'] },
  { question: 'Haftada necha kun bor?', answer: '7', wrong: ['5', '6', '8'] },
  {
    question: 'Toza suv necha darajada muzlaydi?',
    answer: '0 °C',
    wrong: ['10 °C', '-10 °C', '100 °C'],
  },
  {
    question: 'Amudaryo va Sirdaryo qaysi dengizga quyiladi?',
    answer: 'Orol dengizi',
    wrong: ['Kaspiy dengizi', 'Qora dengiz', "O'rta yer dengizi"],
  },
  { question: 'Kamalakda nechta rang bor?', answer: '7', wrong: ['5', '6', '9'] },
];

type Template = (random: Random, top: number, serial: number) => QuestionSeed;

const templates: Template[] = [
  (random, top) => {
    const a = between(random, 1, top);
    const b = between(random, 1, top);
    return numeric(random, `<p><b>${a} + ${b}</b> nechaga teng?</p>`, a + b);
  },
  (random, top) => {
    const a = between(random, 2, top);
    // b never exceeds a, so the difference cannot be negative, though it can be 0.
    const b = between(random, 1, a);
    return numeric(random, `<p>Hisoblang: <b>${a} &minus; ${b}</b></p>`, a - b);
  },
  (random, top) => {
    const numbers = new Set<number>();
    // Four distinct values are needed, so top must be at least 4 or this would never end.
    // Distinctness also means that removing the largest leaves exactly three wrong options.
    while (numbers.size < 4) numbers.add(between(random, 1, top));
    const list = [...numbers];
    const largest = Math.max(...list);
    const items = list.map((n) => `<li>${n}</li>`).join('');
    return withOptions(
      random,
      `<p>Quyidagi sonlardan <b>eng kattasi</b> qaysi?</p><ul>${items}</ul>`,
      String(largest),
      list.filter((n) => n !== largest).map(String),
    );
  },
  (random, top) => {
    const days = ['Dushanba', 'Seshanba', 'Chorshanba'];
    const counts = days.map(() => between(random, 1, Math.max(5, Math.round(top / 4))));
    const rows = days
      .map((day, i) => `<tr><td>${day}</td><td>${pick(counts, i)}</td></tr>`)
      .join('');
    const total = counts.reduce((sum, n) => sum + n, 0);
    return numeric(
      random,
      "<p>Jadvalda do'konda sotilgan olmalar soni ko'rsatilgan.</p>" +
        `<table><thead><tr><th>Kun</th><th>Olma</th></tr></thead><tbody>${rows}</tbody></table>` +
        '<p>Uch kunda <b>jami</b> nechta olma sotilgan?</p>',
      total,
    );
  },
  (random) => {
    const count = between(random, 2, 7);
    return numeric(
      random,
      `<p>Rasmda nechta doira bor?</p><p><img src="${circleImage(count)}" alt="Doiralar"></p>`,
      count,
    );
  },
  (random, top) => {
    // With top 20 the step is 2 or 3, with top 5000 it is 2 to 250. A first of 7 and a step of 3
    // show 7, 10, 13, 16 and expect 19.
    const step = between(random, 2, Math.max(3, Math.round(top / 20)));
    const first = between(random, 1, top);
    const items = [0, 1, 2, 3].map((i) => `<li>${first + i * step}</li>`).join('');
    return numeric(
      random,
      `<p>Sonlar qatorini davom ettiring:</p><ol>${items}</ol><p>Keyingi son qaysi?</p>`,
      first + 4 * step,
    );
  },
  (random, top) => {
    const a = between(random, 2, Math.max(5, Math.round(Math.sqrt(top) * 2)));
    const b = between(random, 2, 9);
    return numeric(random, `<p>Ko'paytiring: <b>${a} &times; ${b}</b></p>`, a * b);
  },
  (random, _top, serial) => {
    const group = pick(wordGroups, serial);
    // Leaves three of the four groups, and one word from each makes the three wrong options. A
    // word listed in two groups could make a wrong option right.
    const others = wordGroups.filter((g) => g !== group);
    const answer = pick(group.words, random(group.words.length));
    const wrong = others.map((g) => pick(g.words, random(g.words.length)));
    return withOptions(random, `<p>Qaysi so'z <b>${group.kind}</b> bildiradi?</p>`, answer, wrong);
  },
  (random, _top, serial) => {
    const fact = pick(facts, serial);
    return withOptions(random, `<p>${fact.question}</p>`, fact.answer, fact.wrong);
  },
];

/** The bank of one age category; `level` 0 is the youngest and sets the size of the numbers. */
export function questionBank(level: number): QuestionSeed[] {
  const random = randomSource(1000 + level);
  const top = pick([20, 100, 500, 1000, 5000], Math.min(level, 4));
  return Array.from({ length: QUESTIONS_PER_AGE }, (_, serial) => {
    const template = pick(templates, serial);
    // The third argument counts full rounds of templates, shifted by level. At level 1, serials 8,
    // 17 and 26 reach the facts template with 1, 2 and 3, so neighbouring levels start at
    // different facts.
    return template(random, top, Math.floor(serial / templates.length) + level);
  });
}
