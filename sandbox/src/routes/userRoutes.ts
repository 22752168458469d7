/*
 * Lets a signed-in operator read and change their own account. The account is always the one in
 * the session, so no route takes a user id. A profile change is checked, stored and read back,
 * while a password change has first to reserve an attempt and prove the old password. That change
 * then gives the attempt back and ends the account's other sessions.
 */
import type { FastifyInstance } from 'fastify';
import {
  nameSchema,
  passwordSchema,
  phoneSchema,
  requireName,
  requireNewPassword,
  requireServicePhone,
} from '../auth/accountFields';
import { addressKey } from '../auth/clientAddress';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { ApiError } from '../http/apiError';
import { requireCheckRan, requireReservation } from '../http/attemptRefusal';
import { requireOperator, sessionOf } from '../http/authenticate';
import { ok } from '../http/envelope';
import { objectSchema } from '../http/schemas';
import type { Stores } from '../store/stores';

interface ProfileBody {
  name: string;
  phone_number: string;
}

interface PasswordBody {
  old_password: string;
  new_password: string;
}

export function userRoutes(app: FastifyInstance, { accounts, guards }: Stores): void {
  const preHandler = requireOperator(accounts);

  app.get('/users/me', { preHandler }, async (request) =>
    ok({ user: accounts.user(sessionOf(request).operatorId) }),
  );

  app.put<{ Body: ProfileBody }>(
    '/users/me',
    {
      preHandler,
      schema: {
        body: objectSchema({ name: nameSchema, phone_number: phoneSchema }, [
          'name',
          'phone_number',
        ]),
      },
    },
    async (request) => {
      const { operatorId } = sessionOf(request);
      const name = requireName(request.body.name);
      const phone = requireServicePhone(request.body.phone_number);
      // An operator's own number does not count as taken, so a client that changes only the name
      // can send the same number again.
      accounts.updateProfile(operatorId, name, phone);
      // Read again from the store, so the answer shows the number in its stored form and not as it
      // was typed.
      return ok({ user: accounts.user(operatorId) });
    },
  );

  app.put<{ Body: PasswordBody }>(
    '/users/me/password',
    {
      preHandler,
      schema: {
        body: objectSchema({ old_password: passwordSchema, new_password: passwordSchema }, [
          'old_password',
          'new_password',
        ]),
      },
    },
    async (request, reply) => {
      const { operatorId, token } = sessionOf(request);
      const { old_password, new_password } = request.body;
      // Checked before the reservation, so an unacceptable new password does not use up an attempt
      // at the old one.
      requireNewPassword(new_password);
      // Counted as wrong before the check and given back once the old password proves right.
      const reservation = requireReservation(
        reply,
        guards.passwordChanges.reserve(operatorId, Date.now()),
      );
      // Attempts are counted per operator, whereas the costly check is run under the client's
      // address. Comparing the old password and hashing the new one share a single run, and
      // undefined means the old password was not proved.
      const passwordHash = requireCheckRan(
        reply,
        await guards.passwordChecks.run(addressKey(request.ip), async () => {
          // The hash is read when the check runs, not when the request comes in, so a password
          // changed in between is the one compared.
          const credentials = accounts.credentialsById(operatorId);
          if (!credentials || !(await verifyPassword(old_password, credentials.password_hash))) {
            return undefined;
          }
          return hashPassword(new_password);
        }),
        reservation,
      );
      // Thrown before `giveBack`, so the wrong guess stays counted.
      if (passwordHash === undefined) throw new ApiError(400, "Eski parol noto'g'ri");
      reservation.giveBack();
      // The token of this request is passed along as the one to keep: the operator stays signed in
      // here and is signed out everywhere else.
      accounts.updatePassword(operatorId, passwordHash, token, Date.now());
      return ok({}, "Parol o'zgartirildi");
    },
  );
}
