import type { FastifyInstance } from 'fastify';

const API_PREFIX = '/api/';

/**
 * The Expo dev server serves the web app from another port than the sandbox. The API takes its
 * token from a header, never from a cookie, so any origin may call it.
 */
export function allowCrossOriginApiCalls(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(API_PREFIX)) reply.header('access-control-allow-origin', '*');
  });
  app.options(`${API_PREFIX}*`, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
      .header('access-control-allow-headers', 'Content-Type, Authorization, X-Device-ID')
      .header('access-control-max-age', '600')
      .send(),
  );
}
