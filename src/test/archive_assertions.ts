import { GuestArchiveException } from '../features/partner/data/guest_archive_error';

/** The archive error a call rejects with; fails the test on a result or on another error. */
export async function archiveErrorOf(promise: Promise<unknown>): Promise<GuestArchiveException> {
  const error: unknown = await promise.then(
    () => new Error('Expected a GuestArchiveException, got a result'),
    (e: unknown) => e,
  );
  if (error instanceof GuestArchiveException) return error;
  throw error;
}
