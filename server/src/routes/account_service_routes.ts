import type { FastifyInstance } from 'fastify';
import { checkCredentials, issueAccountToken, normaliseEmail } from '../auth/accounts';
import { issueDeviceCredential } from '../auth/device_credentials';
import { beginLoginAttempt, loginSucceeded } from '../auth/login_limits';
import type { AppContext } from '../context';
import { clientAddress } from '../http/client_address';
import { ApiError, tooManyRequests, unauthorized } from '../http/api_error';
import { JsonObject } from '../http/json_input';

/** The header value the mobile client identifies itself with. */
export const MOBILE_CLIENT = 'Mobile scales 1.0.0';

/**
 * The account service's login, served by this server as a stand-in: e-mail and password in,
 * a single-use login token out. Failed attempts are limited (`login_limits.ts`). A success
 * also gives the device a credential (`device_credentials.ts`); sent with the device's next
 * sign-ins, it keeps the e-mail's ceiling from holding that device.
 */
export function registerAccountServiceRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/proxy/Auth/Mobile', async (request) => {
    if (request.headers['qz-client'] !== MOBILE_CLIENT) {
      throw new ApiError(403, 'unknown_client', 'This client is not allowed to sign in');
    }
    const body = JsonObject.body(request.body);
    const email = normaliseEmail(body.string('Email', { max: 320 }));
    const password = body.string('Password', { max: 1024, trim: false });
    const credential = body.optionalString('DeviceCredential', { max: 256 });
    const address = clientAddress(request, ctx.trustedProxies);
    const decision = beginLoginAttempt(ctx, email, address, credential);
    if (!decision.allowed) throw tooManyRequests(decision.retryAfterSeconds);
    const account = await checkCredentials(ctx.db, email, password);
    if (!account) {
      throw unauthorized('invalid_credentials', 'The e-mail or the password is wrong');
    }
    loginSucceeded(ctx, decision.attempt);
    const token = issueAccountToken(
      ctx.db,
      ctx.clock,
      account.id,
      ctx.settings.accountTokenTtlSeconds,
    );
    const deviceCredential = issueDeviceCredential(
      ctx,
      decision.attempt.keys.email,
      decision.attempt.device,
    );
    return { Token: token, DeviceCredential: deviceCredential };
  });
}
