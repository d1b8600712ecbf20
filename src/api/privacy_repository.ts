import type { ApiClient } from './api_client';

/** Asks the backend to delete the owner's data. */
export class PrivacyRepository {
  constructor(readonly api: ApiClient) {}

  /** The answer's body is not read; any failure reaches the caller. */
  async deleteMyData(): Promise<void> {
    await this.api.client.delete('/api/privacy/data');
  }
}

/**
 * What the app asks of it, without the client it holds: the type its provider hands out, so a
 * test can put a fake in its place.
 */
export type PrivacyRepositoryPort = Omit<PrivacyRepository, 'api'>;
