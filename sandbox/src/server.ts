/*
 * Assembles the sandbox from its settings and puts it on a port. `buildServer` opens and seeds the
 * database, then adds body parsing, error handling and the route groups to one Fastify instance,
 * all of them working on the same stores. `startSandbox` builds on it, listens and reports the
 * address in use. Closing the instance also closes the database, so the two share one lifetime.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { hashPassword } from './auth/passwords';
import { checkoutRoutes } from './checkout/checkoutRoutes';
import { controlRoutes } from './controls/controlRoutes';
import { clearDatabase } from './db/clearDatabase';
import { openDatabase } from './db/openDatabase';
import { connectionLimits } from './http/connectionLimits';
import { allowCrossOriginApiCalls } from './http/cors';
import { handleErrors, sendError } from './http/errorHandling';
import { acceptEmptyJsonBodies } from './http/jsonBody';
import { logRequests } from './http/requestLog';
import { authRoutes } from './routes/authRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { directoryRoutes } from './routes/directoryRoutes';
import { examRoutes } from './routes/examRoutes';
import { paymentRoutes } from './routes/paymentRoutes';
import { userRoutes } from './routes/userRoutes';
import { isSeeded, seedDatabase } from './seed/seedDatabase';
import type { Settings } from './settings';
import { createStores } from './store/stores';
import { appRoutes } from './web/appRoutes';

/**
 * 65,536 bytes; Fastify refuses a larger body with 413 before the handler runs.
 */
const BODY_LIMIT_BYTES = 64 * 1024;

/**
 * Each of these is called with the same two arguments, the prefixed instance and the stores, so a
 * new family with that signature needs only an entry here.
 */
const apiRouteFamilies = [
  authRoutes,
  userRoutes,
  directoryRoutes,
  catalogueRoutes,
  examRoutes,
  paymentRoutes,
];

/**
 * The server has no address until it listens, and the answer is 0 until then.
 */
function boundPort(app: FastifyInstance): number {
  return (app.server.address() as AddressInfo | null)?.port ?? 0;
}

/** The whole sandbox on its database, ready to listen; closing it closes the database. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const db = openDatabase(settings.databaseFile);
  const stores = createStores(db, settings);
  // Hashed once and ahead of time, because `seed` is synchronous and also runs inside the reseed
  // transaction, which cannot wait for a promise.
  const demoPasswordHash = await hashPassword(settings.demoPassword);
  const seed = () => seedDatabase(db, stores, demoPasswordHash, Date.now());
  // A database already seeded is left as it is, so a changed demo password takes effect only when
  // the data is seeded again.
  if (!isSeeded(db)) seed();

  const app = Fastify({
    ...connectionLimits(settings.connectionTimeouts),
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Bodies keep their JSON types: "5000" is not an amount. Query values are read as text.
    ajv: { customOptions: { coerceTypes: false } },
    // A path that does not decode fails before any route; it still gets the envelope.
    frameworkErrors: sendError,
  });
  // Declares the property up front so that every request object has the same shape, with null
  // standing for no session yet.
  app.decorateRequest('session', null);
  app.addHook('onClose', async () => db.close());

  // Set on the root instance, as Fastify hands its parsers and error handler down to the "/api/v1"
  // plugin registered below.
  acceptEmptyJsonBodies(app);
  handleErrors(app);
  if (settings.logRequests) logRequests(app);
  if (settings.testControls) {
    controlRoutes(app, {
      stores,
      // Clearing and seeding share one transaction: if seeding throws, the old data comes back
      // instead of an empty database staying behind.
      reseed: () =>
        db.transaction(() => {
          clearDatabase(db);
          seed();
        })(),
    });
  }
  allowCrossOriginApiCalls(app);
  app.register(
    async (api) => {
      for (const routes of apiRouteFamilies) routes(api, stores);
    },
    { prefix: '/api/v1' },
  );
  checkoutRoutes(app, {
    payments: stores.payments,
    appOrigins: settings.appOrigins,
    // Passed as a function because the port is unknown while the routes are set up; with port 0 it
    // is settled only once the server listens.
    thankYouUrl: () => settings.thankYouUrl ?? `http://localhost:${boundPort(app)}/thank-you`,
  });
  appRoutes(app, settings);
  return app;
}

export interface RunningSandbox {
  app: FastifyInstance;
  /** http://host:port as bound, the port filled in when 0 was asked for. */
  url: string;
  close: () => Promise<void>;
}

export async function startSandbox(settings: Settings): Promise<RunningSandbox> {
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { app, url: `http://${host}:${boundPort(app)}`, close: () => app.close() };
}
