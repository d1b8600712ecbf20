import AddRounded from '@mui/icons-material/AddRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useState } from 'react';
import { QZOutlineButton } from '@/design/components/qz_button';
import { argb, QZPalette as P } from '@/design/palette';
import { openGuestProfile } from '@/flows/partner_flow';
import { guestProfilesControllerProvider } from '../../application/guest_profiles_controller';
import { ArchiveEmptyView } from '../shared/archive_empty_view';
import { ArchiveFailureView } from '../shared/archive_failure_view';
import { ArchiveSkeleton } from '../shared/archive_skeleton';
import { PartnerIconButton } from '../shared/partner_icon_button';
import { PartnerPageHeader } from '../shared/partner_page_header';
import { useNavigator } from '@/platform/navigation';
import { useListen, useProviderRef, useWatch } from '@/platform/state';
import { VirtualList } from '@/platform/virtual_list';
import type { GuestProfileSummary } from '../../domain/guest_profile_summary';
import { authStateProvider } from '@/state/personal_state';
import { GuestListCard } from './guest_list_card';
import { GuestListNotice } from './guest_list_notice';
import { GuestSearchField } from './guest_search_field';
import { guestsBody, type GuestsFooter } from './partner_guests_view';
import { PartnerTabPage } from '../shared/partner_tab_page';

export interface PartnerGuestsScreenProps {
  /** Starts a new guest visit. */
  readonly onNewGuest: () => void;
}

function Footer({
  footer,
  onLoadMore,
}: {
  readonly footer: GuestsFooter;
  readonly onLoadMore: () => void;
}) {
  switch (footer.kind) {
    case 'loadingMore':
      return (
        <Box
          data-testid="partner_guests_loading_more"
          sx={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}
        >
          <CircularProgress aria-label="Загружаем ещё" size={28} sx={{ color: P.primary }} />
        </Box>
      );
    case 'loadMoreFailed':
      return (
        <GuestListNotice
          testId="partner_guests_load_more_error"
          error={footer.error}
          lead="Не удалось загрузить продолжение."
          retryKey="partner_guests_load_more_retry"
          onRetry={onLoadMore}
        />
      );
    case 'loadMore':
      return (
        <QZOutlineButton
          label="Показать ещё"
          icon={ExpandMoreRounded}
          onPressed={onLoadMore}
          testId="partner_guests_load_more"
        />
      );
    case 'none':
      return null;
  }
}

/** A card with its three lines of figures, as laid out on a phone. */
const CARD_HEIGHT = 190;
const guestKey = (summary: GuestProfileSummary) => summary.id;

/** The guests tab: the partner's guests page by page, with an exact search. */
export function PartnerGuestsScreen({ onNewGuest }: PartnerGuestsScreenProps) {
  const state = useWatch(guestProfilesControllerProvider);
  const { read } = useProviderRef();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const holder = () => read(guestProfilesControllerProvider.notifier);

  // A search of the owner who signed out is no one else's business.
  useListen(authStateProvider, (previous, next) => {
    if (previous === true && next !== true) setText('');
  });

  const body = guestsBody(state);
  // The same function on every render, so the memoised cards stay as they are.
  const openProfile = useCallback(
    (guestSubjectId: number) => void openGuestProfile(navigator, { guestSubjectId }),
    [navigator],
  );
  const renderCard = useCallback(
    (summary: GuestProfileSummary) => <GuestListCard summary={summary} onOpen={openProfile} />,
    [openProfile],
  );
  const loadMore = () => void holder().loadMore();
  const refresh = () => void holder().refresh();

  return (
    <PartnerTabPage testId="partner_guests_scroll">
      <PartnerPageHeader
        title="Гости"
        subtitle="Профили гостей и история измерений"
        trailing={
          <PartnerIconButton
            icon={AddRounded}
            tooltip="Новый замер"
            onPressed={onNewGuest}
            foreground={P.white}
            background={argb(0xff0a49c9)}
          />
        }
      />
      <Box sx={{ margin: '18px 0 16px' }}>
        <GuestSearchField
          text={text}
          onChanged={setText}
          onSubmitted={(typed) => void holder().setSearch(typed)}
          onCleared={() => {
            setText('');
            void holder().setSearch(null);
          }}
        />
      </Box>
      {body.kind === 'failure' && <ArchiveFailureView error={body.error} onRetry={refresh} />}
      {body.kind === 'loading' && <ArchiveSkeleton count={3} />}
      {body.kind === 'empty' && <ArchiveEmptyView archiveEmpty={body.archiveEmpty} />}
      {body.kind === 'list' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '11px' }}>
          {body.refreshError !== null && (
            // 12 px above the first card: the list's gap and one more.
            <Box sx={{ marginBottom: '1px' }}>
              <GuestListNotice
                testId="partner_guests_refresh_error"
                error={body.refreshError.error}
                lead="Не удалось обновить список."
                trail="Показаны последние загруженные данные."
                retryKey="partner_guests_refresh_retry"
                onRetry={refresh}
              />
            </Box>
          )}
          <VirtualList
            items={body.items}
            itemKey={guestKey}
            estimatedHeight={CARD_HEIGHT}
            gap={11}
            label="Гости"
            testId="partner_guests_list"
            renderItem={renderCard}
          />
          <Footer footer={body.footer} onLoadMore={loadMore} />
        </Box>
      )}
    </PartnerTabPage>
  );
}
