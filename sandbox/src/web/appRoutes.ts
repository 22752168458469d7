import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/apiError';
import { NOT_FOUND } from '../http/errorHandling';
import type { Settings } from '../settings';
import { appFileFor, isInside } from './appFiles';
import { cacheControlOf, securityHeaders } from './appHeaders';

// Paths of our own that the web app's fallback must never answer.
const RESERVED = ['/api/', '/__sandbox/', '/checkout/', '/thank-you'];

/**
 * Serves the app's web build from the same origin as the API, so the checkout frame is readable:
 * the build's own brotli and gzip copies where the browser takes them, with validators for 304s.
 */
export function appRoutes(
  app: FastifyInstance,
  { appDist, checkoutOrigins }: Pick<Settings, 'appDist' | 'checkoutOrigins'>,
): void {
  const root = path.resolve(appDist);
  const headers = securityHeaders(checkoutOrigins);
  app.register(async (web) => {
    await web.register(fastifyStatic, {
      root,
      serve: false,
      preCompressed: true,
      dotfiles: 'ignore',
      cacheControl: false,
      // Only for a file about to be sent, so that no failure is kept a year.
      setHeaders: (reply, file) =>
        reply.header('cache-control', cacheControlOf(path.relative(root, file))),
      // A link in the build may point anywhere; the file it leads to must lie in the build too.
      onFile: async (file) => {
        if (!(await isInside(root, file))) throw new ApiError(404, NOT_FOUND);
      },
    });
    web.get('/*', async (request, reply) => {
      const urlPath = request.url.split('?')[0] ?? '/';
      if (RESERVED.some((prefix) => urlPath.startsWith(prefix))) throw new ApiError(404, NOT_FOUND);
      reply.headers(headers);
      const file = await appFileFor(root, urlPath);
      if (!file) throw new ApiError(404, NOT_FOUND);
      return reply.sendFile(file);
    });
  });
}
