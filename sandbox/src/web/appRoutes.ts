import { createReadStream } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/apiError';
import { NOT_FOUND } from '../http/errorHandling';
import { appFileFor } from './appFiles';
import { contentTypeOf } from './contentTypes';

// Paths of our own that the web app's fallback must never answer.
const RESERVED = ['/api/', '/__sandbox/', '/checkout/', '/thank-you'];

/** Serves the app's web build from the same origin as the API, so the checkout frame is readable. */
export function appRoutes(app: FastifyInstance, appDist: string): void {
  const root = path.resolve(appDist);
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    if (RESERVED.some((prefix) => urlPath.startsWith(prefix))) throw new ApiError(404, NOT_FOUND);
    const file = await appFileFor(root, urlPath);
    if (!file) throw new ApiError(404, NOT_FOUND);
    const cache = path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=3600';
    return reply
      .type(contentTypeOf(file))
      .header('cache-control', cache)
      .send(createReadStream(file));
  });
}
