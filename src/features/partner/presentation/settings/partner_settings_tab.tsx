import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import Box from '@mui/material/Box';
import { QZContentWidth } from '@/design/adaptive';
import { QZPalette as P } from '@/design/palette';
import { QZText } from '@/design/qz_type';
import { mailtoLink } from '@/platform/links/link_opener';
import { useMounted, useNavigator } from '@/platform/navigation';
import { useOwnedController, useProviderRef, useWatch } from '@/platform/state';
import { appSettings, websitePage } from '@/settings';
import { personalProfileProvider } from '@/state/personal_state';
import { appVersionProvider } from '../../application/app_version';
import { personalSectionProvider } from '../../application/personal_section_controller';
import { PartnerPageHeader } from '../shared/partner_page_header';
import { AthleteTile } from './athlete_tile';
import { PartnerSettingsController } from './partner_settings_controller';
import { PersonalErrorTile } from './personal_error_tile';
import { ScaleStatusTile } from './scale_status_tile';
import { goalSubtitle, profileSubtitle, settingsProfileView } from './settings_profile_view';
import { SectionLabel, SettingsTile, StaticTile } from './settings_tiles';

function VersionLine() {
  const version = useWatch(appVersionProvider);
  const text = version.hasValue
    ? `Версия приложения ${version.value}`
    : version.hasError
      ? 'Версия приложения — нет данных'
      : 'Версия приложения …';
  return (
    <Box
      component="p"
      data-testid="partner_settings_version"
      sx={{ ...QZText.caption(), textAlign: 'center', margin: '20px 0 0' }}
    >
      {text}
    </Box>
  );
}

/**
 * The workspace's settings: the owner's profile with the goal and the athlete mode, the scale,
 * the units, the legal pages, privacy and data, support, logout and the app's version.
 */
export function PartnerSettingsTab() {
  const ref = useProviderRef();
  const navigator = useNavigator();
  const shown = useMounted();
  const controller = useOwnedController(
    () => new PartnerSettingsController({ ref, navigator, shown }),
    (owned) => owned.flight.dispose(),
  );
  const section = useWatch(personalSectionProvider);
  const profile = useWatch(personalProfileProvider);
  const { ready, sectionError, athlete } = settingsProfileView(section, profile);
  const support = appSettings.supportEmail;

  return (
    <Box
      data-testid="partner_settings_scroll"
      sx={{ flex: '1 1 auto', height: '100%', minHeight: 0, overflowY: 'auto' }}
    >
      <QZContentWidth maxWidth={640}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
            paddingBottom: '28px',
            paddingLeft: 'calc(20px + env(safe-area-inset-left, 0px))',
            paddingRight: 'calc(20px + env(safe-area-inset-right, 0px))',
          }}
        >
          <Box sx={{ marginBottom: '6px' }}>
            <PartnerPageHeader title="Настройки" subtitle="Профиль, весы и данные" />
          </Box>
          {sectionError ? (
            <PersonalErrorTile onRetry={() => ref.invalidate(personalSectionProvider)} />
          ) : ready !== null ? (
            <>
              <SettingsTile
                testId="settings_profile_card"
                icon={PersonOutlineRounded}
                title={ready.name}
                subtitle={profileSubtitle(ready)}
                onTap={() => void controller.editProfile(ready)}
              />
              <SettingsTile
                testId="settings_goal_weight"
                icon={FlagOutlined}
                title="Целевой вес"
                subtitle={goalSubtitle(ready)}
                onTap={() => void controller.editGoal(ready)}
              />
            </>
          ) : (
            <SettingsTile
              testId="settings_profile_card"
              icon={PersonOutlineRounded}
              title="Настроить личный профиль"
              subtitle="Свои измерения, история и тренды"
              onTap={() => void controller.openProfileOnboarding()}
            />
          )}

          <SectionLabel>Весы</SectionLabel>
          <SettingsTile
            testId="settings_connect_scales"
            icon={MonitorWeightOutlined}
            title="Подключить весы"
            subtitle="LeFu CF650 · 8 электродов · подключение по Bluetooth"
            onTap={() => void controller.connectScales()}
          />
          <ScaleStatusTile />
          <StaticTile
            testId="settings_units"
            icon={StraightenRounded}
            label="Единицы"
            valueText="Килограммы"
            value={<Box sx={QZText.body2Strong(P.textSecondary)}>Килограммы</Box>}
          />
          <AthleteTile
            state={athlete}
            value={profile?.athleteMode ?? false}
            onChanged={ready === null ? null : (on) => void controller.setAthleteMode(ready, on)}
            onCreateProfile={() => void controller.openProfileOnboarding()}
          />

          <SectionLabel>Конфиденциальность</SectionLabel>
          <SettingsTile
            testId="settings_privacy_policy"
            icon={PrivacyTipOutlined}
            title="Политика конфиденциальности"
            subtitle="Что собираем и кому передаём"
            onTap={() => void controller.openUrl(websitePage('privacy.html'))}
          />
          <SettingsTile
            testId="settings_terms"
            icon={DescriptionOutlined}
            title="Условия использования"
            subtitle="Правила сервиса QZ Scales"
            onTap={() => void controller.openUrl(websitePage('terms.html'))}
          />
          <SettingsTile
            testId="partner_settings_privacy"
            icon={ShieldOutlined}
            title="Конфиденциальность и данные"
            subtitle="Согласия, отзыв и удаление данных"
            onTap={() => void controller.openPrivacy()}
          />
          <SettingsTile
            testId="settings_delete_account"
            icon={DeleteOutlineRounded}
            iconColour={P.destructive}
            title="Удалить аккаунт и данные"
            subtitle="Удаление данных QZ Scales этого аккаунта"
            onTap={() => void controller.openPrivacy()}
          />

          <SectionLabel>Аккаунт</SectionLabel>
          <SettingsTile
            testId="settings_support"
            icon={MailOutlineRounded}
            title="Поддержка"
            subtitle={support}
            onTap={() => void controller.openUrl(mailtoLink(support))}
          />
          <SettingsTile
            testId="partner_settings_logout"
            icon={LogoutRounded}
            iconColour={P.destructive}
            title="Выйти из аккаунта"
            subtitle="Потребуется вход по e-mail и паролю"
            onTap={() => void controller.confirmLogout()}
          />
          <VersionLine />
        </Box>
      </QZContentWidth>
    </Box>
  );
}
