import { isJsonObject, type JsonObject } from '../../../api/json_readers';
import { HttpFailure } from '../../../platform/http/http_failure';
import { GuestArchiveException, mapGuestArchiveHttpError } from './guest_archive_error';

/**
 * Runs one archive call: a failure of the HTTP client becomes the typed archive error with the
 * failure's stack; every other error (a malformed record, an argument) passes unchanged.
 */
export async function guardArchiveCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof HttpFailure) throw mapGuestArchiveHttpError(error);
    throw error;
  }
}

/** A body that is a JSON object; a list, a text or no body at all is an unknown failure. */
export function asJsonMap(body: unknown): JsonObject {
  if (isJsonObject(body)) return body;
  throw GuestArchiveException.notAnObject();
}

/** A page size the backend accepts: 1..200. */
export function clampLimit(limit: number): number {
  return Math.min(200, Math.max(1, Math.trunc(limit)));
}
