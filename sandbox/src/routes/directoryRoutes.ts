import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { idSchema, objectSchema } from '../http/schemas';
import type { Stores } from '../store/stores';

// Open to all: the app reads the directory before an organisation is bound, without a token.
export function directoryRoutes(app: FastifyInstance, { directory }: Stores): void {
  app.get('/regions', async () => ok({ regions: directory.regions() }));

  app.get<{ Querystring: { region_id?: string } }>(
    '/districts',
    { schema: { querystring: objectSchema({ region_id: idSchema }) } },
    async (request) => ok({ districts: directory.districts(request.query.region_id) }),
  );

  app.get('/organizations', async () => ok({ organizations: directory.organizations() }));
}
