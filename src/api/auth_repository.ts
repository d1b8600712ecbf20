import { HttpFailure } from '../platform/http/http_failure';
import { appSettings } from '../settings';
import type { ApiClient } from './api_client';
import { isJsonObject, readJsonObject, readOptionalText, readText } from './json_readers';

const accountLoginPath = '/api/proxy/Auth/Mobile';
const mobileClient = 'Mobile scales 1.0.0';

/** The account service refused the e-mail and password. */
export class AccountLoginException extends Error {
  override readonly name = 'AccountLoginException';

  constructor() {
    super('Не удалось войти. Проверьте e-mail и пароль.');
  }
}

/** Signs the owner in through the account service and the backend, and signs out. */
export class AuthRepository {
  constructor(
    readonly api: ApiClient,
    /** The account service's address; empty means the origin that served the app. */
    private readonly accountServiceUrl: string = appSettings.accountServiceUrl,
  ) {}

  /** The tokens are stored only when both the account service and the backend agreed. */
  async login(email: string, password: string): Promise<void> {
    const accountToken = await this._loginTovira(email, password);
    const answer = await this.api.client.post('/api/auth/login', {
      body: { qz_token: accountToken },
    });
    const json = readJsonObject(answer.data);
    const access = readText(json, 'access_token');
    const refresh = readOptionalText(json, 'refresh_token');
    await this.api.saveTokens(access, refresh);
  }

  /** Revokes the refresh token when one is stored (an HTTP failure is ignored), then forgets it. */
  async logout(): Promise<void> {
    const refresh = await this.api.readRefreshToken();
    if (refresh !== null) {
      try {
        await this.api.revokeSessionOnServer(refresh);
      } catch (error) {
        // Signing out must work offline too; the server lets the token expire.
        if (!(error instanceof HttpFailure)) throw error;
      }
    }
    await this.api.clearToken();
  }

  /**
   * The account service's login. The device credential an earlier sign-in left is sent along,
   * so strangers guessing this e-mail's password cannot lock this device out; the new one it
   * answers with is kept at once (the service has replaced the old one already).
   */
  private async _loginTovira(email: string, password: string): Promise<string> {
    // Its own client: no backend address, no bearer token, no refresh.
    const client = this.api.serviceClient('');
    const device = await this.api.readDeviceCredential();
    const answer = await client.post(
      `${this.accountServiceUrl.replace(/\/+$/, '')}${accountLoginPath}`,
      {
        headers: { 'QZ-Client': mobileClient },
        body: {
          Email: email,
          Password: password,
          ...(device === null ? {} : { DeviceCredential: device }),
        },
      },
    );
    const json = isJsonObject(answer.data) ? answer.data : {};
    const renewed = json['DeviceCredential'];
    if (typeof renewed === 'string' && renewed !== '') await this.api.saveDeviceCredential(renewed);
    const token = json['Token'];
    if (typeof token !== 'string') throw new AccountLoginException();
    return token;
  }
}
