import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { PersonalProfile } from '@/api/personal_profile';
import { AddressText } from '@/design/components/address_text';
import { CheckTile } from '@/design/components/check_tile';
import { digitsOnly } from '@/design/components/input_formatters';
import { QZButton } from '@/design/components/qz_button';
import { GenderSegment } from '@/design/components/gender_segment';
import { QZField } from '@/design/components/qz_field';
import { QZForm, useQZForm } from '@/design/components/qz_form';
import { QZPalette as P } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText, textPx } from '@/design/qz_type';
import { useNavigator } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { absoluteLink } from '@/platform/links/absolute_link';
import { websitePage } from '@/settings';
import { BackSquare } from './back_square';
import { ProfileOnboardingController, profileFieldErrors } from './profile_onboarding_controller';

export interface ProfileOnboardingScreenProps {
  /** The profile to edit; without one the form creates the owner's profile. */
  readonly profile?: PersonalProfile | null;
}

const digits = [digitsOnly];

function Header({ creates, onBack }: { readonly creates: boolean; readonly onBack: () => void }) {
  return (
    <Box sx={{ padding: '16px 20px 0' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        {!creates && <BackSquare onPress={onBack} />}
        <Typography
          component="h1"
          sx={{ ...QZText.title1(), fontSize: textPx(creates ? 28 : 24), minWidth: 0 }}
        >
          {creates ? 'Давайте познакомимся' : 'Профиль'}
        </Typography>
      </Box>
      {creates && (
        <Typography sx={{ ...QZText.body2(P.textMuted), marginTop: '6px' }}>
          Эти данные нужны для расчёта состава тела. Для расчёта замер (импеданс, пол, возраст,
          рост, вес) отправляется в облачный сервис весов LeFu за пределами Казахстана и ЕС.
        </Typography>
      )}
    </Box>
  );
}

function SaveFooter(props: {
  readonly error: string | null;
  readonly label: string;
  readonly busy: boolean;
  readonly onSave: (() => void) | null;
}) {
  return (
    <Box>
      {props.error !== null && (
        <Box
          role="alert"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '12px' }}
        >
          <ErrorOutlineRounded aria-hidden sx={{ fontSize: 18, color: P.destructive }} />
          <Typography sx={QZText.body2(P.destructive)}>{props.error}</Typography>
        </Box>
      )}
      <QZButton
        testId="personal_onboarding_save"
        label={props.label}
        loading={props.busy}
        onPressed={props.onSave}
      />
    </Box>
  );
}

/**
 * Creates the owner's personal profile (and with it the self subject on the backend), or edits
 * it. It closes itself after a save; the opener reloads the personal section.
 */
export function ProfileOnboardingScreen({ profile = null }: ProfileOnboardingScreenProps) {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  const form = useQZForm();
  const controller = useOwnedController(
    () => new ProfileOnboardingController(profile, { read, close: () => navigator.maybePop() }),
    (owned) => owned.dispose(),
  );
  const state = useController(controller);
  const busy = useController(controller.saving);
  const creates = controller.creates;
  const sexLabel = useId();

  const save = () => {
    if (!form.validate()) return;
    void controller.save();
  };

  return (
    <QZScreenScaffold
      width={640}
      header={<Header creates={creates} onBack={() => navigator.maybePop()} />}
      footerBackground={P.pageBackground}
      footerBorder={P.hairline}
      footer={
        <SaveFooter
          error={state.error}
          label={creates ? 'Начать' : 'Сохранить'}
          busy={busy}
          onSave={controller.canSave && !busy ? save : null}
        />
      }
    >
      <QZForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', marginTop: '8px' }}>
          <QZField
            testId="personal_name"
            label="Имя"
            hint="Как к вам обращаться"
            keyboardType="name"
            value={state.name}
            onChanged={controller.setName}
            validator={profileFieldErrors.name}
          />
          <Box role="group" aria-labelledby={sexLabel}>
            <Box id={sexLabel} sx={{ ...QZText.fieldLabel(), marginBottom: '8px' }}>
              Пол
            </Box>
            <GenderSegment value={state.sex} onChanged={controller.setSex} />
          </Box>
          <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start' }}>
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
              <QZField
                testId="personal_age"
                label="Возраст"
                hint="54"
                keyboardType="number"
                inputFormatters={digits}
                value={state.age}
                onChanged={controller.setAge}
                validator={profileFieldErrors.age}
              />
            </Box>
            <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
              <QZField
                testId="personal_height"
                label="Рост, см"
                hint="172"
                keyboardType="number"
                inputFormatters={digits}
                value={state.height}
                onChanged={controller.setHeight}
                validator={profileFieldErrors.height}
              />
            </Box>
          </Box>
          <QZField
            testId="personal_goal"
            label="Целевой вес, кг"
            badge="к чему стремитесь"
            hint="80"
            keyboardType="number"
            inputFormatters={digits}
            value={state.goal}
            onChanged={controller.setGoal}
            validator={profileFieldErrors.goal}
          />
          {creates && (
            <Box>
              <CheckTile
                testId="personal_sync_consent"
                label="Согласен(на) на обработку профиля и истории измерений сервисом QZ scales"
                value={state.consent}
                onChanged={controller.setConsent}
              />
              <Typography sx={{ ...QZText.caption(P.textMuted), marginTop: '10px' }}>
                Политика конфиденциальности:{' '}
                <AddressText address={absoluteLink(websitePage('privacy.html'))} />
              </Typography>
            </Box>
          )}
        </Box>
      </QZForm>
    </QZScreenScaffold>
  );
}
