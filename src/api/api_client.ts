import { decodeBase64Url } from '../platform/codec/base64url';
import { decodeUtf8 } from '../platform/codec/utf8';
import { createHttpClient, type HttpClient, type HttpTransmit } from '../platform/http/http_client';
import { HttpFailure } from '../platform/http/http_failure';
import type { ErrorHandler, RequestHandler } from '../platform/http/http_hooks';
import type { HttpTimeouts, RequestOptions } from '../platform/http/request_options';
import { defaultSecureStore } from '../platform/secure_store/default_secure_store';
import type { SecureStore } from '../platform/secure_store/secure_store';
import { appSettings } from '../settings';
import { isJsonObject } from './json_readers';

const accessTokenKey = 'owner_jwt';
const refreshTokenKey = 'owner_refresh';
const subjectIdKey = 'personal_subject_id';
/** The account service's credential for this device: it outlives sessions, as it must. */
const deviceCredentialKey = 'qz_device_credential';
const retriedMarker = 'qz_retried_after_refresh';
const refreshPath = '/api/auth/refresh';

type _RefreshKind = 'refreshed' | 'sessionDead' | 'transient' | 'sessionEnded';

interface _RefreshResult {
  readonly kind: _RefreshKind;
  /** The refresh request's failure; only for `transient`. */
  readonly error: HttpFailure | null;
}

interface _NewTokens {
  readonly kind: 'tokens';
  readonly access: string;
  readonly refresh: string | null;
}

const refreshed: _RefreshResult = { kind: 'refreshed', error: null };
const sessionDead: _RefreshResult = { kind: 'sessionDead', error: null };
/** The session was ended while its refresh ran: nothing of it may be stored again. */
const sessionEnded: _RefreshResult = { kind: 'sessionEnded', error: null };

export interface ApiClientOptions {
  readonly baseUrl?: string;
  readonly storage?: SecureStore;
  readonly timeouts?: Partial<HttpTimeouts>;
  /** How requests leave: the network unless given (screen tests give one that never does). */
  readonly transmit?: HttpTransmit;
}

/**
 * The one gateway to the backend: bearer token on every request, one shared token refresh at a
 * time with one repeat of the refused request, and the end of the session when renewal is
 * impossible.
 */
export class ApiClient {
  readonly client: HttpClient;
  private readonly _bareClient: HttpClient;
  private readonly _storage: SecureStore;
  private readonly _transmit: HttpTransmit | undefined;
  private _refreshInFlight: Promise<_RefreshResult> | null = null;
  /** Counts the ends of sessions, so a refresh can tell that its session ended meanwhile. */
  private _sessionEnds = 0;
  onSessionExpired: (() => void) | null = null;

  constructor(options: ApiClientOptions = {}) {
    const baseURL = options.baseUrl ?? appSettings.backendBaseUrl;
    const timeouts = options.timeouts ?? {};
    const transmit = options.transmit;
    this._transmit = transmit;
    this.client = createHttpClient({
      baseURL,
      timeouts,
      transmit,
      hooks: {
        onRequest: (request, handler) => this._onRequest(request, handler),
        onError: (failure, handler) => this._onError(failure, handler),
      },
    });
    this._bareClient = createHttpClient({ baseURL, timeouts, transmit });
    this._storage = options.storage ?? defaultSecureStore();
  }

  /** A client for another service (the account service): no bearer token, no refresh. */
  serviceClient(baseURL: string): HttpClient {
    return createHttpClient({ baseURL, transmit: this._transmit });
  }

  async isLoggedIn(): Promise<boolean> {
    if ((await this._storage.read(refreshTokenKey)) !== null) return true;
    return (await this._storage.read(accessTokenKey)) !== null;
  }

  async saveTokens(access: string, refresh: string | null): Promise<void> {
    await this._storage.write(accessTokenKey, access);
    if (refresh === null) await this._storage.delete(refreshTokenKey);
    else await this._storage.write(refreshTokenKey, refresh);
  }

  async clearToken(): Promise<void> {
    this._sessionEnds += 1;
    await this._storage.delete(accessTokenKey);
    await this._storage.delete(refreshTokenKey);
    await this._storage.delete(subjectIdKey);
  }

  readDeviceCredential(): Promise<string | null> {
    return this._storage.read(deviceCredentialKey);
  }

  async saveDeviceCredential(credential: string): Promise<void> {
    await this._storage.write(deviceCredentialKey, credential);
  }

  async saveSubjectId(id: number): Promise<void> {
    await this._storage.write(subjectIdKey, String(id));
  }

  readRefreshToken(): Promise<string | null> {
    return this._storage.read(refreshTokenKey);
  }

  async currentOwnerId(): Promise<string | null> {
    const token = await this._storage.read(accessTokenKey);
    return token === null ? null : ownerIdFromJwt(token);
  }

  /** An HTTP failure reaches the caller. */
  async revokeSessionOnServer(refresh: string): Promise<void> {
    await this._bareClient.post('/api/auth/logout', { body: { refresh_token: refresh } });
  }

  private async _onRequest(request: RequestOptions, handler: RequestHandler): Promise<void> {
    await this._attachToken(request);
    handler.next(request);
  }

  private async _onError(failure: HttpFailure, handler: ErrorHandler): Promise<void> {
    if (failure.status !== 401) {
      handler.next(failure);
      return;
    }
    const request = failure.request;
    if (request.extra[retriedMarker] === true || request.path.includes(refreshPath)) {
      await this._endSession();
      handler.next(failure);
      return;
    }
    const outcome = await this._refreshOnce();
    switch (outcome.kind) {
      case 'refreshed':
        await this._repeat(request, handler);
        return;
      case 'transient':
        // Passing trouble: the tokens stay, and the caller gets the refresh's failure as its own.
        handler.next(outcome.error?.withRequest(request) ?? failure);
        return;
      case 'sessionDead':
        await this._endSession();
        handler.next(failure);
        return;
      case 'sessionEnded':
        // Already ended (a sign-out), perhaps followed by a new sign-in: leave the store alone.
        handler.next(failure);
    }
  }

  private async _repeat(request: RequestOptions, handler: ErrorHandler): Promise<void> {
    request.extra[retriedMarker] = true;
    await this._attachToken(request);
    try {
      handler.resolve(await this.client.send(request));
    } catch (error) {
      // A repeat refused with 401 has already ended the session in its own error hook.
      if (!(error instanceof HttpFailure)) throw error;
      handler.next(error);
    }
  }

  private async _attachToken(request: RequestOptions): Promise<void> {
    const token = await this._storage.read(accessTokenKey);
    if (token !== null) request.headers.Authorization = `Bearer ${token}`;
  }

  private async _endSession(): Promise<void> {
    try {
      await this.clearToken();
    } finally {
      // The session is dead even when the store could not delete its tokens.
      this.onSessionExpired?.();
    }
  }

  private _refreshOnce(): Promise<_RefreshResult> {
    if (this._refreshInFlight !== null) return this._refreshInFlight;
    const running = this._performRefresh().finally(() => {
      this._refreshInFlight = null;
    });
    this._refreshInFlight = running;
    return running;
  }

  private async _performRefresh(): Promise<_RefreshResult> {
    const sessionEnds = this._sessionEnds;
    const outcome = await this._askForNewTokens();
    // Whatever the answer, a session ended meanwhile (a sign-out, maybe a new sign-in since) is
    // not touched: its tokens must not come back, and a newer session must not be ended.
    if (this._sessionEnds !== sessionEnds) return sessionEnded;
    if (outcome.kind !== 'tokens') return outcome;
    await this.saveTokens(outcome.access, outcome.refresh);
    return refreshed;
  }

  private async _askForNewTokens(): Promise<_RefreshResult | _NewTokens> {
    const stored = await this._storage.read(refreshTokenKey);
    if (stored === null) return sessionDead;
    let answer: unknown;
    try {
      answer = (await this._bareClient.post(refreshPath, { body: { refresh_token: stored } })).data;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return isPassingTrouble(error) ? { kind: 'transient', error } : sessionDead;
    }
    // An answer that is not an object, or tokens that are not text, cannot renew anything.
    if (!isJsonObject(answer)) return sessionDead;
    const access = answer.access_token;
    const refresh = answer.refresh_token ?? null;
    if (typeof access !== 'string' || (refresh !== null && typeof refresh !== 'string')) {
      return sessionDead;
    }
    return { kind: 'tokens', access, refresh };
  }
}

/** No answer, 408, 429 or 5xx except 501: the refresh may work later. */
function isPassingTrouble(failure: HttpFailure): boolean {
  const status = failure.status;
  if (status === null) return true;
  return status === 408 || status === 429 || (status >= 500 && status !== 501);
}

/** The owner named in the token's payload ("sub"), or null; the token is not verified. */
export function ownerIdFromJwt(jwt: string): string | null {
  const parts = jwt.split('.');
  const payload = parts[1];
  if (parts.length !== 3 || payload === undefined) return null;
  try {
    const claims: unknown = JSON.parse(decodeUtf8(decodeBase64Url(payload)));
    if (!isJsonObject(claims)) return null;
    const sub = claims.sub;
    if (sub === undefined || sub === null) return null;
    if (typeof sub === 'string') return sub;
    if (typeof sub === 'number' || typeof sub === 'boolean') return String(sub);
    return JSON.stringify(sub);
  } catch {
    return null;
  }
}
