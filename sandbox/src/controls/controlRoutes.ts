/*
 * Lets a test steer the running sandbox over HTTP: restore the seed data, set the terms or a
 * balance, move an exam's start, add past exams, order faults and read request counts. A hook on
 * the whole app counts each request outside the prefix, then offers it to the fault injector. The
 * control routes sit in a plugin of their own, where a second hook insists on JSON. Both sides
 * share one injector and one counter, held in memory, so an order posted here meets the next
 * matching request.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/apiError';
import { SILENCE_LIMIT_MS } from '../http/connectionLimits';
import { ok } from '../http/envelope';
import { idSchema, objectSchema } from '../http/schemas';
import { somToTiyin } from '../http/wireFormat';
import { normalizePhone } from '../rules/phoneNumber';
import type { Stores } from '../store/stores';
import { FaultInjector, type FaultOrder } from './faultInjector';
import { pastExamsFor } from './pastExams';
import { RequestCounter } from './requestCounter';

export const CONTROLS_PREFIX = '/__sandbox';

interface ControlOptions {
  stores: Stores;
  /** Empties the database and seeds it again. */
  reseed: () => void;
}

const phoneProperty = { phone_number: { type: 'string', maxLength: 32 } };
const wholeNumber = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum }) as const;

/**
 * Normalises the number itself, so callers pass it as the client wrote it; a number with no
 * account ends in a 404.
 */
function requireUser(stores: Stores, phoneNumber: string): string {
  const userId = stores.accounts.credentialsByPhone(normalizePhone(phoneNumber))?.user_id;
  if (!userId) throw new ApiError(404, 'Bu telefon raqamli hisob topilmadi');
  return userId;
}

/** Test-only routes; they exist only when SANDBOX_TEST_CONTROLS=1. */
export function controlRoutes(app: FastifyInstance, { stores, reseed }: ControlOptions): void {
  const faults = new FaultInjector();
  const requests = new RequestCounter();
  // The trailing slash keeps a path such as /__sandboxed from passing as a control.
  const isControl = (url: string) => url.startsWith(`${CONTROLS_PREFIX}/`);

  app.addHook('onRequest', async (request, reply) => {
    // Control calls are neither counted nor faulted, so an order for method "*" and path "/"
    // cannot block the DELETE that removes it.
    if (isControl(request.url)) return undefined;
    // Counting comes first, so a request that a fault answers or holds back is in the counts too.
    await requests.hook(request);
    return faults.hook(request, reply);
  });

  app.register(
    async (controls) => {
      // A page elsewhere may post a form or a text/plain body here, even without a body, but
      // cannot send this type without the sandbox's consent, which it never gives.
      controls.addHook('onRequest', async (request) => {
        if (request.method === 'GET' || request.method === 'HEAD') return;
        // Parameters and case are dropped: "Application/JSON; charset=utf-8" becomes
        // "application/json". A missing header gives undefined and is refused, even for /reset and
        // the DELETE routes, which read no body.
        const type = request.headers['content-type']?.split(';')[0]?.trim().toLowerCase();
        if (type !== 'application/json') {
          throw new ApiError(415, "Faqat Content-Type: application/json so'rovlari qabul qilinadi");
        }
      });

      controls.post('/reset', async () => {
        // Reseeding goes first: if it throws, the fault orders, counts and guards stay as they
        // were.
        reseed();
        faults.clear();
        requests.clear();
        stores.guards.clear();
        return ok({});
      });

      controls.get('/password-checks', async () =>
        ok({ password_checks: stores.guards.passwordChecks.count }),
      );

      controls.post<{ Body: { open: boolean | null } }>(
        '/terms',
        {
          schema: {
            body: objectSchema({ open: { type: ['boolean', 'null'] } }, ['open']),
          },
        },
        async (request) => {
          const { open } = request.body;
          // null lifts the override, true forces "open" and false "closed"; the answer is read
          // after the change.
          stores.catalogue.setTermsOverride(open === null ? undefined : open ? 'open' : 'closed');
          return ok({ period_terms: stores.catalogue.terms(Date.now()) });
        },
      );

      controls.post<{ Body: { phone_number: string; balance: number } }>(
        '/balance',
        {
          schema: {
            body: objectSchema(
              { ...phoneProperty, balance: { type: 'number', minimum: 0, maximum: 1e12 } },
              ['phone_number', 'balance'],
            ),
          },
        },
        async (request) => {
          const tiyin = somToTiyin(request.body.balance);
          if (tiyin === undefined) throw new ApiError(400, "Balans tiyingacha aniqlikda bo'lsin");
          const userId = requireUser(stores, request.body.phone_number);
          stores.accounts.setBalance(normalizePhone(request.body.phone_number), tiyin);
          return ok({ user: stores.accounts.user(userId) });
        },
      );

      controls.post<{ Body: { minutes: number; exam_id?: string; phone_number?: string } }>(
        '/exams/shift-start',
        {
          schema: {
            body: objectSchema(
              { minutes: wholeNumber(1, 1_000_000), exam_id: idSchema, ...phoneProperty },
              ['minutes'],
            ),
          },
        },
        async (request) => {
          const { minutes, exam_id, phone_number } = request.body;
          // exam_id wins when both are given. With only a phone number, the user's active exam is
          // taken; with neither, the id stays undefined and the next check answers 404.
          const examId =
            exam_id ??
            (phone_number === undefined
              ? undefined
              : stores.exams.active(requireUser(stores, phone_number))?.exam_id);
          if (!examId || !stores.exams.shiftStart(examId, minutes)) {
            throw new ApiError(404, 'Imtihon topilmadi');
          }
          return ok({ exam_id: examId });
        },
      );

      controls.post<{
        Body: { phone_number: string; count: number; age_id?: string; term_id?: string };
      }>(
        '/history',
        {
          schema: {
            body: objectSchema(
              {
                ...phoneProperty,
                count: wholeNumber(1, 1000),
                age_id: idSchema,
                term_id: idSchema,
              },
              ['phone_number', 'count'],
            ),
          },
        },
        async (request) => {
          const { phone_number, count, age_id, term_id } = request.body;
          const userId = requireUser(stores, phone_number);
          // The whole list is built before anything is stored, so a refusal, such as a term that
          // has not begun, adds no exams. The terms are filled in turn: 5 exams over 2 terms give
          // ceil(5 / 2) = 3 slots each, so 3 exams fall in the first term and 2 in the second.
          stores.exams.addPastExams(
            pastExamsFor(stores, userId, count, age_id, term_id, Date.now()),
          );
          return ok({ added: count });
        },
      );

      controls.post<{ Body: FaultOrder }>(
        '/faults',
        {
          schema: {
            body: objectSchema(
              {
                method: { type: 'string', pattern: '^(\\*|[A-Za-z]{3,7})$' },
                path: { type: 'string', minLength: 1, maxLength: 300, pattern: '^/' },
                count: wholeNumber(1, 1000),
                status: wholeNumber(100, 599),
                body: {},
                raw_body: { type: 'string', maxLength: 10_000 },
                // Within the connection's silence limit, so that a delayed request is not dropped.
                delay_ms: wholeNumber(0, SILENCE_LIMIT_MS / 2),
              },
              ['method', 'path', 'count'],
            ),
          },
        },
        async (request, reply) => {
          const order = request.body;
          // A body alone is not enough, because the injector reads it only once it has found a
          // status.
          if (order.status === undefined && order.delay_ms === undefined) {
            throw new ApiError(400, '"status" yoki "delay_ms" berilishi kerak');
          }
          // Earlier orders win: after two orders for one path with counts 2 and 1, requests one
          // and two get the first and request three the second.
          faults.add(order);
          return reply.code(201).send(ok({ faults: faults.pending() }));
        },
      );

      controls.get('/faults', async () => ok({ faults: faults.pending() }));

      controls.delete('/faults', async () => {
        // A request already waiting out its delay has taken its fault and still gets it.
        faults.clear();
        return ok({});
      });

      controls.get('/requests', async () => ok({ requests: requests.snapshot() }));

      controls.delete('/requests', async () => {
        requests.clear();
        return ok({});
      });
    },
    { prefix: CONTROLS_PREFIX },
  );
}
