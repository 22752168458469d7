/*
 * Lets an operator open a top-up, ask for its status and page through past transactions. Opening
 * one turns the som amount into whole tiyin, records it in the payments store and answers with a
 * checkout link; no money is credited in these handlers. The returned transaction_id is what the
 * status route takes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/apiError';
import { requireOperator, sessionOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import {
  idParams,
  objectSchema,
  pagingProperties,
  readPaging,
  type PagingQuery,
} from '../http/schemas';
import { somToTiyin } from '../http/wireFormat';
import type { Stores } from '../store/stores';

/**
 * Inclusive upper bound, in som: 10000000 passes the schema and 10000001 is refused before the
 * handler runs.
 */
const MAX_TOPUP_SOM = 10_000_000;
const HISTORY_PAGE_SIZE = 20;

/** The checkout page on the origin the app reached us by, so any host and port work. */
function checkoutUrl(request: FastifyRequest, transactionId: string): string {
  return `${request.protocol}://${request.host}/checkout/${encodeURIComponent(transactionId)}`;
}

export function paymentRoutes(app: FastifyInstance, { accounts, payments }: Stores): void {
  const preHandler = requireOperator(accounts);

  app.post<{ Body: { amount: number } }>(
    '/payments/topup',
    {
      preHandler,
      schema: {
        body: objectSchema(
          { amount: { type: 'number', exclusiveMinimum: 0, maximum: MAX_TOPUP_SOM } },
          ['amount'],
        ),
      },
    },
    async (request, reply) => {
      // Two results are refused separately: undefined for an amount finer than a tiyin, and 0.
      // Folding both into one falsy test would give one of them the wrong message.
      const amountTiyin = somToTiyin(request.body.amount);
      if (amountTiyin === undefined) {
        throw new ApiError(400, "Summa tiyingacha aniqlikda bo'lishi kerak");
      }
      // A positive amount can still be less than half a tiyin, which would open a top-up of nothing.
      if (amountTiyin === 0) throw new ApiError(400, "Summa kamida 1 tiyin bo'lishi kerak");
      // The amount is passed in tiyin; handing over the som figure from the body would record the
      // wrong sum.
      const transaction = payments.open(sessionOf(request).operatorId, amountTiyin, Date.now());
      return reply.code(201).send(
        ok({
          transaction_id: transaction.transaction_id,
          status: transaction.status,
          amount: transaction.amount,
          payment_url: checkoutUrl(request, transaction.transaction_id),
        }),
      );
    },
  );

  app.get<{ Params: { transaction_id: string } }>(
    '/payments/topup/:transaction_id',
    { preHandler, schema: { params: idParams('transaction_id') } },
    async (request) =>
      ok(payments.status(request.params.transaction_id, sessionOf(request).operatorId)),
  );

  app.get<{ Querystring: PagingQuery }>(
    '/payments/history',
    { preHandler, schema: { querystring: objectSchema(pagingProperties) } },
    async (request) => {
      const { page, limit } = readPaging(request.query, HISTORY_PAGE_SIZE);
      return ok({ transactions: payments.history(sessionOf(request).operatorId, page, limit) });
    },
  );
}
