import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { GuestArchiveErrorKind, GuestArchiveException } from '../../data/guest_archive_error';
import { archiveFailureCopy } from './archive_failure_copy';
import { reportDeliveryErrorMessage } from './report_delivery_error_message';

const failure = (kind: GuestArchiveErrorKind, retryable = false, status: number | null = null) =>
  new GuestArchiveException(kind, retryable, status);
const { network, unauthorized, notFound, rateLimited, server, unknown } = GuestArchiveErrorKind;
const formatError = new TypeError('"id" must be a number');

describe('failure texts by kind', () => {
  it.each([
    [
      'a lost connection',
      failure(network, true),
      'Нет подключения',
      'Проверьте интернет и повторите попытку.',
      WifiOffRounded,
      'Нет подключения. Проверьте интернет и повторите.',
    ],
    [
      'a 429',
      failure(rateLimited, true, 429),
      'Слишком много запросов',
      'Подождите несколько минут и повторите попытку.',
      HourglassTopRounded,
      'Слишком много запросов — подождите несколько минут и повторите.',
    ],
    [
      'a 401',
      failure(unauthorized, false, 401),
      'Нужен повторный вход',
      'Сессия истекла. Войдите в аккаунт ещё раз.',
      LockOutlineRounded,
      'Сессия истекла. Войдите в аккаунт ещё раз.',
    ],
    [
      'a 404',
      failure(notFound, false, 404),
      'Замер не найден',
      'Запись недоступна или была удалена.',
      SearchOffRounded,
      'Замер не найден или недоступен.',
    ],
    [
      'a 503',
      failure(server, true, 503),
      'Не удалось загрузить архив',
      'Что-то пошло не так. Попробуйте ещё раз.',
      CloudOffRounded,
      'Не получилось выполнить действие. Попробуйте ещё раз.',
    ],
    [
      'an unknown failure',
      failure(unknown),
      'Не удалось загрузить архив',
      'Что-то пошло не так. Попробуйте ещё раз.',
      CloudOffRounded,
      'Не получилось выполнить действие. Попробуйте ещё раз.',
    ],
    [
      'a record format error',
      formatError,
      'Не удалось загрузить архив',
      'Что-то пошло не так. Попробуйте ещё раз.',
      CloudOffRounded,
      'Не получилось выполнить действие. Попробуйте ещё раз.',
    ],
  ])(
    'words %s for the failure view and for a resend',
    (_, error, title, sentence, icon, resend) => {
      const copy = archiveFailureCopy(error);
      expect(copy.title).toBe(title);
      expect(copy.sentence).toBe(sentence);
      expect(copy.icon).toBe(icon);
      expect(reportDeliveryErrorMessage(error)).toBe(resend);
    },
  );
});
