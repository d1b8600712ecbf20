import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { reportsFailureText } from './reports_failure_text';

describe('reportsFailureText', () => {
  it.each<[string, GuestArchiveErrorKind, string]>([
    [
      'network',
      GuestArchiveErrorKind.network,
      'Нет соединения. Проверьте интернет и попробуйте ещё раз.',
    ],
    [
      'unauthorized',
      GuestArchiveErrorKind.unauthorized,
      'Сессия истекла. Войдите в аккаунт заново.',
    ],
    ['notFound', GuestArchiveErrorKind.notFound, 'Отчёт недоступен.'],
    [
      'rateLimited',
      GuestArchiveErrorKind.rateLimited,
      'Слишком много попыток — подождите несколько минут и повторите.',
    ],
    ['server', GuestArchiveErrorKind.server, 'Сервис временно недоступен. Попробуйте позже.'],
    ['unknown', GuestArchiveErrorKind.unknown, 'Не получилось. Попробуйте ещё раз.'],
  ])('words a %s failure', (_name, kind, text) => {
    const error = new GuestArchiveException(kind, false);
    expect(reportsFailureText(error)).toBe(text);
  });

  it('words any other error like an unknown one', () => {
    expect(reportsFailureText(new TypeError('bad record'))).toBe(
      'Не получилось. Попробуйте ещё раз.',
    );
  });
});
