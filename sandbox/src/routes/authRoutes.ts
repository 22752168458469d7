import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, spendVerificationTime, verifyPassword } from '../auth/passwords';
import {
  nameSchema,
  passwordSchema,
  phoneSchema,
  requireName,
  requireNewPassword,
  requireServicePhone,
} from '../auth/accountFields';
import { ApiError } from '../http/apiError';
import { requireOperator, sessionOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { idSchema, objectSchema } from '../http/schemas';
import { normalizePhone } from '../rules/phoneNumber';
import type { Stores } from '../store/stores';

const WRONG_CREDENTIALS = "Telefon raqami yoki parol noto'g'ri";

const tooManyAttempts = (seconds: number) =>
  `Noto'g'ri urinishlar juda ko'p. ${seconds} soniyadan keyin qayta urinib ko'ring`;

interface RegisterBody {
  phone_number: string;
  name: string;
  password: string;
}

interface LoginBody {
  phone_number: string;
  password: string;
}

interface CompleteProfileBody {
  organization_id: string;
}

function deviceIdOf(request: FastifyRequest): string | null {
  const header = request.headers['x-device-id'];
  return typeof header === 'string' && header !== '' ? header.slice(0, 100) : null;
}

export function authRoutes(app: FastifyInstance, { accounts, loginThrottle }: Stores): void {
  const signedIn = (request: FastifyRequest, userId: string) => {
    const token = accounts.openSession(userId, deviceIdOf(request), Date.now());
    return ok({
      tokens: { access_token: token, token_type: 'Bearer' },
      user: accounts.user(userId),
      profile_complete: accounts.organizationOf(userId) !== null,
    });
  };

  app.post<{ Body: RegisterBody }>(
    '/auth/register',
    {
      schema: {
        body: objectSchema(
          { phone_number: phoneSchema, name: nameSchema, password: passwordSchema },
          ['phone_number', 'name', 'password'],
        ),
      },
    },
    async (request, reply) => {
      const phone = requireServicePhone(request.body.phone_number);
      const name = requireName(request.body.name);
      requireNewPassword(request.body.password);
      const passwordHash = await hashPassword(request.body.password);
      const userId = accounts.create(name, phone, passwordHash, Date.now());
      return reply.code(201).send(signedIn(request, userId));
    },
  );

  app.post<{ Body: LoginBody }>(
    '/auth/login',
    {
      schema: {
        body: objectSchema({ phone_number: phoneSchema, password: passwordSchema }, [
          'phone_number',
          'password',
        ]),
      },
    },
    async (request, reply) => {
      const { phone_number, password } = request.body;
      const attempt = { phone: normalizePhone(phone_number), address: request.ip };
      const refuseWhileLocked = (seconds: number) => {
        if (seconds === 0) return;
        reply.header('retry-after', String(seconds));
        throw new ApiError(429, tooManyAttempts(seconds));
      };
      // Checked before the costly verification, and again after it for attempts sent together.
      refuseWhileLocked(loginThrottle.waitSeconds(attempt, Date.now()));
      const credentials = accounts.credentialsByPhone(attempt.phone);
      if (credentials && (await verifyPassword(password, credentials.password_hash))) {
        refuseWhileLocked(loginThrottle.waitSeconds(attempt, Date.now()));
        return signedIn(request, credentials.user_id);
      }
      if (!credentials) await spendVerificationTime(password);
      refuseWhileLocked(loginThrottle.countFailure(attempt, Date.now()));
      throw new ApiError(401, WRONG_CREDENTIALS);
    },
  );

  app.post('/auth/logout', { preHandler: requireOperator(accounts) }, async (request) => {
    accounts.revokeSession(sessionOf(request).token, Date.now());
    return ok({}, 'Tizimdan chiqdingiz');
  });

  app.put<{ Body: CompleteProfileBody }>(
    '/auth/complete-profile',
    {
      preHandler: requireOperator(accounts),
      schema: { body: objectSchema({ organization_id: idSchema }, ['organization_id']) },
    },
    async (request) => {
      const { operatorId } = sessionOf(request);
      accounts.bindOrganization(operatorId, request.body.organization_id);
      return ok({ user: accounts.user(operatorId) });
    },
  );
}
