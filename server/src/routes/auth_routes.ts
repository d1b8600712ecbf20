import type { FastifyInstance } from 'fastify';
import { consumeAccountToken } from '../auth/accounts';
import { ownerForAccount, revokeSession, rotateRefreshToken, startSession } from '../auth/sessions';
import type { AppContext } from '../context';
import { unauthorized } from '../http/api_error';
import { JsonObject } from '../http/json_input';
import { writeTransaction } from '../db/database';
import { OwnerBeingErased } from '../privacy/owner_erasure';

const TOKEN_RULE = { max: 512, trim: false } as const;

/** Session: exchange of the account token, refresh with rotation, and logout. */
export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/auth/login', async (request) => {
    const accountToken = JsonObject.body(request.body).string('qz_token', TOKEN_RULE);
    const exchange = () =>
      writeTransaction(ctx.db, () => {
        const accountId = consumeAccountToken(ctx.db, ctx.clock, accountToken);
        if (accountId === null) {
          throw unauthorized('invalid_account_token', 'The login token is not valid');
        }
        return startSession(ctx, ownerForAccount(ctx, accountId));
      });
    try {
      return exchange();
    } catch (error) {
      // The token stays unspent (the transaction rolled back) until the old data is gone.
      if (!(error instanceof OwnerBeingErased)) throw error;
      await ctx.erasure.finish(error.ownerId);
      return exchange();
    }
  });

  app.post('/api/auth/refresh', (request) => {
    const token = JsonObject.body(request.body).string('refresh_token', TOKEN_RULE);
    return rotateRefreshToken(ctx, token);
  });

  app.post('/api/auth/logout', (request, reply) => {
    const token = JsonObject.body(request.body).string('refresh_token', TOKEN_RULE);
    revokeSession(ctx, token);
    return reply.code(204).send();
  });
}
