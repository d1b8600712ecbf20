import { archiveErrorKindOf, type GuestArchiveErrorKind } from '../../data/guest_archive_error';

const byKind: Readonly<Record<GuestArchiveErrorKind['name'], string>> = {
  network: 'Нет соединения. Проверьте интернет и попробуйте ещё раз.',
  unauthorized: 'Сессия истекла. Войдите в аккаунт заново.',
  notFound: 'Отчёт недоступен.',
  rateLimited: 'Слишком много попыток — подождите несколько минут и повторите.',
  server: 'Сервис временно недоступен. Попробуйте позже.',
  unknown: 'Не получилось. Попробуйте ещё раз.',
};

/** The reports tab's and the report sheet's words for a failure, by its kind. */
export function reportsFailureText(error: unknown): string {
  return byKind[archiveErrorKindOf(error)?.name ?? 'unknown'];
}
