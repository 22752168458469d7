import { ApiError } from '../http/apiError';
import type { Age, Term } from '../store/catalogueStore';
import type { PastExam } from '../store/examStore';
import type { Stores } from '../store/stores';

const STUDENT_NAMES = [
  'Aziz Karimov',
  'Dilnoza Yusupova',
  'Bekzod Aliyev',
  'Malika Tursunova',
  'Sardor Rahimov',
  'Zarina Qodirova',
  'Otabek Ismoilov',
  'Shahnoza Ergasheva',
];

// Made-up exams end at least this long before now, so that none of them lies in the future.
const MARGIN_MS = 60 * 60 * 1000;

function pick<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new ApiError(409, "Tanlash uchun ro'yxat bo'sh");
  return item;
}

/**
 * N finished exams of the operator's organisation, spread over the given term or over all terms
 * that had begun an hour ago; the ages take turns unless one is given.
 */
export function pastExamsFor(
  stores: Stores,
  operatorId: string,
  count: number,
  ageId: string | undefined,
  termId: string | undefined,
  now: number,
): PastExam[] {
  const organizationId = stores.accounts.organizationOf(operatorId);
  if (!organizationId) throw new ApiError(400, 'Bu hisob tashkilotga biriktirilmagan');
  const ages =
    ageId === undefined
      ? stores.catalogue.ageList().filter((age) => age.isActive)
      : [requireAge(stores, ageId)];
  const terms =
    termId === undefined
      ? stores.catalogue.termList().filter((term) => term.startsAt < now - MARGIN_MS)
      : [requireBegunTerm(stores, termId, now)];
  const slotsPerTerm = Math.ceil(count / terms.length);
  return Array.from({ length: count }, (_, index) => {
    const term = pick(terms, Math.floor(index / slotsPerTerm));
    const end = Math.min(term.endsAt, now - MARGIN_MS);
    const span = end - term.startsAt;
    const slot = index % slotsPerTerm;
    return {
      operatorId,
      organizationId,
      age: pick(ages, index),
      term,
      studentName: pick(STUDENT_NAMES, index),
      startAt: Math.round(end - ((slot + 1) * span) / (slotsPerTerm + 1)),
      correctShare: 0.3 + ((index * 37) % 70) / 100,
    };
  });
}

function requireAge(stores: Stores, ageId: string): Age {
  const age = stores.catalogue.age(ageId);
  if (!age) throw new ApiError(404, 'Yosh toifasi topilmadi');
  return age;
}

function requireBegunTerm(stores: Stores, termId: string, now: number): Term {
  const term = stores.catalogue.term(termId);
  if (!term) throw new ApiError(404, 'Imtihon davri topilmadi');
  if (term.startsAt >= now - MARGIN_MS)
    throw new ApiError(400, 'Bu imtihon davri hali boshlanmagan');
  return term;
}
