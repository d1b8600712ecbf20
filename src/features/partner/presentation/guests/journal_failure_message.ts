import { refusalText } from '@/api/api_refusal';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';

/** A journal note that sending again can still deliver. */
export function journalRetryable(error: unknown): boolean {
  return error instanceof GuestArchiveException && error.retryable;
}

/** What the journal says about a note that did not reach the backend. */
export function journalFailureMessage(error: unknown): string {
  const refused = refusalText(
    error,
    { text: 'Текст записи' },
    'Исправьте текст и сохраните снова.',
  );
  if (refused !== null) return refused;
  if (journalRetryable(error)) {
    return 'Запись не отправилась. Она сохранена и уйдёт тем же повтором — дубля не будет.';
  }
  if (error instanceof GuestArchiveException && error.kind === GuestArchiveErrorKind.notFound) {
    return 'Запись не сохранилась: профиль недоступен. Повтор не поможет — скопируйте текст, если он важен.';
  }
  return 'Запись не сохранилась, и повтор здесь не поможет. Скопируйте текст, если он важен.';
}
