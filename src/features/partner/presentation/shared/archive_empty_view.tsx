import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { ArchiveNoticeCard } from './archive_notice_card';

export interface ArchiveEmptyViewProps {
  /** True: the archive has nothing yet; false: a search or filter found nothing. */
  readonly archiveEmpty: boolean;
}

/** Shown in place of an empty list of the archive. */
export function ArchiveEmptyView({ archiveEmpty }: ArchiveEmptyViewProps) {
  return (
    <ArchiveNoticeCard
      testId="partner_archive_empty"
      icon={PersonSearchRounded}
      title={archiveEmpty ? 'Архив пока пуст' : 'Ничего не найдено'}
      sentence={
        archiveEmpty
          ? 'Первый завершённый замер гостя появится здесь.'
          : 'Поиск точный: введите имя, телефон или email полностью — или измените фильтр.'
      }
    />
  );
}
