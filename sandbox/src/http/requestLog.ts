import type { FastifyInstance } from 'fastify';

/** One line per request; the path only, since a query or a body may carry what must not be logged. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    const ms = reply.elapsedTime.toFixed(1);
    process.stdout.write(`${request.method} ${path} ${reply.statusCode} ${ms}ms\n`);
  });
}
