import type { SvgIconComponent } from '@mui/icons-material';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { archiveErrorKindOf, type GuestArchiveErrorKind } from '../../data/guest_archive_error';

/** What a failure view says about one failure. */
export interface ArchiveFailureCopy {
  readonly title: string;
  readonly sentence: string;
  readonly icon: SvgIconComponent;
}

const byKind: Readonly<Partial<Record<GuestArchiveErrorKind['name'], ArchiveFailureCopy>>> = {
  network: {
    title: 'Нет подключения',
    sentence: 'Проверьте интернет и повторите попытку.',
    icon: WifiOffRounded,
  },
  rateLimited: {
    title: 'Слишком много запросов',
    sentence: 'Подождите несколько минут и повторите попытку.',
    icon: HourglassTopRounded,
  },
  unauthorized: {
    title: 'Нужен повторный вход',
    sentence: 'Сессия истекла. Войдите в аккаунт ещё раз.',
    icon: LockOutlineRounded,
  },
  notFound: {
    title: 'Замер не найден',
    sentence: 'Запись недоступна или была удалена.',
    icon: SearchOffRounded,
  },
};

// Server failures, unknown ones and anything that is no archive failure at all.
const otherFailure: ArchiveFailureCopy = {
  title: 'Не удалось загрузить архив',
  sentence: 'Что-то пошло не так. Попробуйте ещё раз.',
  icon: CloudOffRounded,
};

/** The title, sentence and icon for a failure of the archive, by its kind. */
export function archiveFailureCopy(error: unknown): ArchiveFailureCopy {
  const kind = archiveErrorKindOf(error);
  return (kind === null ? undefined : byKind[kind.name]) ?? otherFailure;
}
