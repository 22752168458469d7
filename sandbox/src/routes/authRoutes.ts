/*
 * Lets operators register, sign in, sign out and bind an organisation. Registration and login
 * follow the same order: the fields are checked or normalised, an attempt is reserved with a
 * guard, the password work runs through `guards.passwordChecks`, and only then is an account
 * created or a session opened. Both end in `signedIn`, so a client reads the same answer from
 * either. The other two routes run behind `requireOperator` and act on the session found there.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addressKey } from '../auth/clientAddress';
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
import { requireCheckRan, requireReservation } from '../http/attemptRefusal';
import { requireOperator, sessionOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { idSchema, objectSchema } from '../http/schemas';
import { normalizePhone } from '../rules/phoneNumber';
import type { Stores } from '../store/stores';

/**
 * One text for an unknown number and for a wrong password, so the answer to a failed login does
 * not tell the two apart.
 */
const WRONG_CREDENTIALS = "Telefon raqami yoki parol noto'g'ri";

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

/**
 * A missing or empty header gives null. Login's device lookup and the stored session both use this
 * value, cut to 100 characters, so a longer identifier still matches itself at the next login.
 */
function deviceIdOf(request: FastifyRequest): string | null {
  const header = request.headers['x-device-id'];
  return typeof header === 'string' && header !== '' ? header.slice(0, 100) : null;
}

export function authRoutes(app: FastifyInstance, { accounts, guards }: Stores): void {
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
      // The fields are checked before anything is reserved, so a request refused here uses up no
      // attempt.
      const phone = requireServicePhone(request.body.phone_number);
      const name = requireName(request.body.name);
      requireNewPassword(request.body.password);
      const address = addressKey(request.ip);
      // Counted whatever the outcome: the cost is the hash and the account, not a wrong guess.
      const reservation = requireReservation(
        reply,
        guards.registrations.reserve(address, Date.now()),
      );
      const passwordHash = requireCheckRan(
        reply,
        await guards.passwordChecks.run(address, () => hashPassword(request.body.password)),
        reservation,
      );
      // A taken number is refused only here, inside the transaction of `create`, after the hash
      // has been computed; the attempt stays counted then too.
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
      // Normalising never fails: a malformed number simply finds no account and goes the way of an
      // unknown one. "99 812 34 56" becomes "+998998123456".
      const phone = normalizePhone(phone_number);
      const address = addressKey(request.ip);
      const credentials = accounts.credentialsByPhone(phone);
      const deviceId = deviceIdOf(request);
      // A device counts as known only if this very account has had a session on it, so an invented
      // identifier is treated like a missing one.
      const knownDevice =
        credentials && deviceId !== null && accounts.hadSessionOn(credentials.user_id, deviceId)
          ? deviceId
          : undefined;
      // Counted as a failure before the costly check and given back once it succeeds.
      const reservation = requireReservation(
        reply,
        guards.logins.reserve({ phone, address, knownDevice }, Date.now()),
      );
      const passwordRight = requireCheckRan(
        reply,
        await guards.passwordChecks.run(address, async () => {
          if (credentials) return verifyPassword(password, credentials.password_hash);
          // Without this step an unknown number would be answered sooner than a known one with a
          // wrong password.
          await spendVerificationTime(password);
          return false;
        }),
        reservation,
      );
      if (credentials && passwordRight) {
        reservation.giveBack();
        return signedIn(request, credentials.user_id);
      }
      // The reservation is not given back on this path, so the failed attempt stays counted.
      throw new ApiError(401, WRONG_CREDENTIALS);
    },
  );

  app.post('/auth/logout', { preHandler: requireOperator(accounts) }, async (request) => {
    // Only the token this request came with is revoked; the operator's sessions on other devices
    // go on.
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
      // An unknown organisation is refused with 404 before anything is written; binding again
      // replaces the earlier choice.
      accounts.bindOrganization(operatorId, request.body.organization_id);
      return ok({ user: accounts.user(operatorId) });
    },
  );
}
