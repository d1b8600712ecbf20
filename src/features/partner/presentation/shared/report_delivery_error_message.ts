import { archiveErrorKindOf, type GuestArchiveErrorKind } from '../../data/guest_archive_error';

const byKind: Readonly<Partial<Record<GuestArchiveErrorKind['name'], string>>> = {
  rateLimited: 'Слишком много запросов — подождите несколько минут и повторите.',
  network: 'Нет подключения. Проверьте интернет и повторите.',
  unauthorized: 'Сессия истекла. Войдите в аккаунт ещё раз.',
  notFound: 'Замер не найден или недоступен.',
};

/** The text of a failed report resend, by the failure's kind. */
export function reportDeliveryErrorMessage(error: unknown): string {
  const kind = archiveErrorKindOf(error);
  return (
    (kind === null ? undefined : byKind[kind.name]) ??
    'Не получилось выполнить действие. Попробуйте ещё раз.'
  );
}
