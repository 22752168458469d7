/*
 * Lets a signed-in operator start exams, work through them and look back at earlier ones. The
 * handlers hold no state of their own: they check the request's shape, pass the work to the
 * `exams` store and wrap its result in the envelope. The operator's id is taken from the session
 * and handed to the store on every call, never read from the request. Refusals leave as thrown
 * errors, some raised here.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/apiError';
import { requireOperator, sessionOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import {
  idParams,
  idSchema,
  objectSchema,
  pagingProperties,
  readPaging,
  textSchema,
  type PagingQuery,
} from '../http/schemas';
import { isBlankText } from '../rules/blankText';
import type { Stores } from '../store/stores';

const HISTORY_PAGE_SIZE = 15;

/**
 * These arrive as text, and a filter the client leaves out reaches the store as undefined.
 */
interface HistoryQuery extends PagingQuery {
  age_id?: string;
  period_id?: string;
  term_id?: string;
}

interface StartBody {
  student_name: string;
  age_id: string;
}

export function examRoutes(app: FastifyInstance, { accounts, exams }: Stores): void {
  // Shared by all the routes below. Fastify validates a request against its schema before it runs
  // a preHandler, so a malformed request is refused for its shape before its session is looked at.
  const preHandler = requireOperator(accounts);

  app.get<{ Querystring: HistoryQuery }>(
    '/exams',
    {
      preHandler,
      schema: {
        querystring: objectSchema({
          ...pagingProperties,
          age_id: idSchema,
          period_id: idSchema,
          term_id: idSchema,
        }),
      },
    },
    async (request) => {
      const { age_id, period_id, term_id } = request.query;
      // Without paging values this asks for page 1 with 15 exams; "?page=2&limit=20" gives page 2
      // with 20, and a limit of 101 is refused with 400 by `readPaging`.
      const history = exams.history(sessionOf(request).operatorId, {
        ...readPaging(request.query, HISTORY_PAGE_SIZE),
        ageId: age_id,
        periodId: period_id,
        termId: term_id,
      });
      return ok({ exams: history });
    },
  );

  app.get('/exams/active', { preHandler }, async (request) => {
    const exam = exams.active(sessionOf(request).operatorId);
    // Having no unfinished exam is answered with 404 rather than an empty result, so a client has
    // to expect that status in normal use.
    if (!exam) throw new ApiError(404, "Tugallanmagan imtihon yo'q");
    return ok({ exam });
  });

  app.post<{ Body: StartBody }>(
    '/exams',
    {
      preHandler,
      schema: {
        body: objectSchema({ student_name: textSchema(100), age_id: idSchema }, [
          'student_name',
          'age_id',
        ]),
      },
    },
    async (request, reply) => {
      // The schema caps the length at 100 before trimming but lets an empty name through, so
      // emptiness is judged here. Trimming alone is not enough: a lone zero-width space survives
      // `trim` and is caught by `isBlankText`.
      const studentName = request.body.student_name.trim();
      if (isBlankText(studentName)) throw new ApiError(400, "O'quvchining ismini kiriting");
      const exam = exams.start(
        sessionOf(request).operatorId,
        studentName,
        request.body.age_id,
        Date.now(),
      );
      return reply.code(201).send(ok({ exam }));
    },
  );

  app.get<{ Params: { exam_id: string } }>(
    '/exams/:exam_id/questions',
    { preHandler, schema: { params: idParams('exam_id') } },
    async (request) =>
      ok({ questions: exams.questions(request.params.exam_id, sessionOf(request).operatorId) }),
  );

  app.put<{ Params: { exam_question_id: string }; Body: { option_id: string } }>(
    '/exam-questions/:exam_question_id/answer',
    {
      preHandler,
      schema: {
        params: idParams('exam_question_id'),
        body: objectSchema({ option_id: idSchema }, ['option_id']),
      },
    },
    async (request) => {
      const { exam_question_id } = request.params;
      const { option_id } = request.body;
      // The identifiers are echoed only once the store has returned; if it throws, the client gets
      // the error instead.
      exams.answer(exam_question_id, option_id, sessionOf(request).operatorId, Date.now());
      return ok({ exam_question_id, option_id });
    },
  );

  // No body is declared, since the app finishes an exam with an empty one, which the JSON parser
  // turns into undefined.
  app.post<{ Params: { exam_id: string } }>(
    '/exams/:exam_id/finish',
    { preHandler, schema: { params: idParams('exam_id') } },
    async (request) =>
      ok({
        result: exams.finish(request.params.exam_id, sessionOf(request).operatorId, Date.now()),
      }),
  );
}
