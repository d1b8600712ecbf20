import type { SvgIconComponent } from '@mui/icons-material';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment } from 'react';
import { QZButton } from '@/design/components/qz_button';
import { QZCard } from '@/design/components/qz_card';
import { QZPalette as P } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText } from '@/design/qz_type';
import { useMounted, useNavigator } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { websitePage } from '@/settings';
import { PrivacyAndDataController } from './privacy_and_data_controller';

interface PageLink {
  readonly testId: string;
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly page: string;
}

const pageLinks: readonly PageLink[] = [
  {
    testId: 'privacy_policy_link',
    icon: PrivacyTipOutlined,
    title: 'Политика конфиденциальности',
    page: 'privacy.html',
  },
  {
    testId: 'privacy_terms_link',
    icon: DescriptionOutlined,
    title: 'Условия использования',
    page: 'terms.html',
  },
  {
    testId: 'privacy_delete_web_link',
    icon: DescriptionOutlined,
    title: 'Удаление аккаунта (веб-страница)',
    page: 'delete-account.html',
  },
];

function LinkRow({ link, onOpen }: { readonly link: PageLink; readonly onOpen: () => void }) {
  const Icon = link.icon;
  return (
    <ButtonBase
      data-testid={link.testId}
      aria-label={link.title}
      onClick={onOpen}
      sx={{
        width: '100%',
        minHeight: 48,
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '12px 16px',
        '&.Mui-focusVisible': { backgroundColor: P.blueTint },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 22, color: P.primary }} />
      <Box
        component="span"
        aria-hidden
        sx={{ ...QZText.body2Strong(), flex: '1 1 auto', textAlign: 'start' }}
      >
        {link.title}
      </Box>
      <OpenInNewRounded aria-hidden sx={{ fontSize: 20, color: P.textFaint }} />
    </ButtonBase>
  );
}

const heading = { ...QZText.title4(), margin: 0 };
const paragraph = { ...QZText.body2(), margin: '8px 0 0' };

/** How the app uses data, the legal pages, and the deletion of the account's data. */
export function PrivacyAndDataScreen() {
  const { read } = useProviderRef();
  const navigator = useNavigator();
  const shown = useMounted();
  const controller = useOwnedController(
    () => new PrivacyAndDataController({ ref: { read }, navigator, shown }),
    () => {},
  );
  const { busy } = useController(controller);
  return (
    <QZScreenScaffold width={560} title="Конфиденциальность и данные" back>
      <Box component="h2" sx={heading}>
        Как используются данные
      </Box>
      <Box component="p" sx={paragraph}>
        QZ scales обрабатывает данные профиля, анкет и измерений в защищённой инфраструктуре Tovira.
        Они нужны для истории, гостевых визитов и отправки персональных отчётов.
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        <QZCard padding={0} shadow={false}>
          {pageLinks.map((link, index) => (
            <Fragment key={link.testId}>
              {index === 1 && (
                <Box aria-hidden sx={{ height: '1px', backgroundColor: P.hairline }} />
              )}
              <LinkRow
                link={link}
                onOpen={() => void controller.openLink(websitePage(link.page))}
              />
            </Fragment>
          ))}
        </QZCard>
      </Box>
      <Box component="h2" sx={{ ...heading, marginTop: '28px' }}>
        Удаление данных
      </Box>
      <Box component="p" sx={paragraph}>
        Запрос выполняется сразу для текущего аккаунта. После удаления приложение выйдет из
        аккаунта.
      </Box>
      <Box sx={{ marginTop: '20px' }}>
        <QZButton
          label="Удалить мои данные"
          color={P.destructive}
          loading={busy}
          onPressed={busy ? null : () => void controller.confirmDelete()}
          testId="privacy_delete_data"
        />
      </Box>
    </QZScreenScaffold>
  );
}
