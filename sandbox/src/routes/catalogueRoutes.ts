/*
 * Serves the age, period and term lists without an operator check, and the dashboard of one term
 * behind requireOperator. The dashboard handler goes from session to organisation to term, stops
 * at the first that is missing, and passes the last two to the dashboard store.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/apiError';
import { requireOperator, sessionOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { idSchema, objectSchema } from '../http/schemas';
import { NO_OPEN_TERM } from '../store/catalogueStore';
import type { Stores } from '../store/stores';

export function catalogueRoutes(app: FastifyInstance, stores: Stores): void {
  const { accounts, catalogue, dashboard } = stores;

  app.get('/ages', async () => ok({ ages: catalogue.ages() }));

  app.get('/periods', async () => ok({ periods: catalogue.periods() }));

  app.get('/period-terms', async () => ok({ period_terms: catalogue.terms(Date.now()) }));

  app.get<{ Querystring: { term_id?: string } }>(
    '/dashboard',
    {
      preHandler: requireOperator(accounts),
      schema: { querystring: objectSchema({ term_id: idSchema }) },
    },
    async (request) => {
      const organizationId = accounts.organizationOf(sessionOf(request).operatorId);
      if (!organizationId) throw new ApiError(403, 'Avval tashkilotingizni tanlang');
      const { term_id } = request.query;
      // Leaving out term_id means the term open at this moment; a given id is looked up as it is.
      // A miss is a 404 either way, but with its own message.
      const term = term_id === undefined ? catalogue.openTerm(Date.now()) : catalogue.term(term_id);
      if (!term) {
        throw new ApiError(404, term_id === undefined ? NO_OPEN_TERM : 'Imtihon davri topilmadi');
      }
      return ok({ dashboard: dashboard.dashboard(organizationId, term) });
    },
  );
}
