import Box from '@mui/material/Box';
import { allowCharacters } from '@/design/components/input_formatters';
import { QZButton } from '@/design/components/qz_button';
import { QZField } from '@/design/components/qz_field';
import { QZForm, useQZForm } from '@/design/components/qz_form';
import { StepHeader } from '@/design/components/step_header';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { useListenAuthCollapseToRoot } from '@/app/navigator_guard';
import { openGuestQuestionnaire } from '@/flows/guest_visit_flow';
import { useNavigator } from '@/platform/navigation';
import { newUuidV4 } from '@/platform/random/uuid';
import { useController, useOwnedController } from '@/platform/state';
import { GuestFormController, type GuestFormScreenProps } from './guest_form_controller';
import {
  guestEmailError,
  guestEmailValid,
  guestHeightCharacter,
  guestHeightError,
  guestNameError,
  guestPhoneCharacter,
  guestPhoneError,
} from './guest_form_rules';

export type { GuestFormScreenProps } from './guest_form_controller';

const heightFilter = [allowCharacters(guestHeightCharacter)];
const phoneFilter = [allowCharacters(guestPhoneCharacter)];

/** Drops the on-screen keyboard before the next page comes. */
function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Step 1 of a guest visit: the guest's name, height, phone and e-mail. Nothing is sent from
 * here; it opens the questionnaire with the visit's client ids and keeps what the questionnaire
 * hands back when the partner returns to correct the contact data.
 */
export function GuestFormScreen(props: GuestFormScreenProps) {
  const navigator = useNavigator();
  useListenAuthCollapseToRoot();
  const controller = useOwnedController(
    () =>
      new GuestFormController(props, {
        newUuid: newUuidV4,
        openQuestionnaire: (questionnaire) => openGuestQuestionnaire(navigator, questionnaire),
        showMessage: (text) => void navigator.showSnackBar(text),
      }),
    (owned) => owned.dispose(),
  );
  const texts = useController(controller);
  const busy = useController(controller.flight);
  const form = useQZForm();

  const next = () => {
    if (busy || !form.validate()) return;
    dropFocus();
    void controller.continue();
  };

  return (
    <QZScreenScaffold
      width={560}
      header={
        <StepHeader
          title={controller.knownGuest ? 'Повторное измерение' : 'Новый гость'}
          step={1}
          total={5}
        />
      }
      footer={
        <QZButton
          label="Продолжить"
          testId="guest_continue"
          loading={busy}
          onPressed={controller.canContinue ? next : null}
        />
      }
    >
      <QZForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px', marginTop: '8px' }}>
          <QZField
            label="Полное имя"
            testId="guest_name"
            hint="Анна Смирнова"
            keyboardType="name"
            value={texts.name}
            onChanged={(text) => controller.edit('name', text)}
            validator={guestNameError}
          />
          <QZField
            label="Рост, см"
            testId="guest_height"
            hint="172"
            keyboardType="decimal"
            inputFormatters={heightFilter}
            value={texts.height}
            onChanged={(text) => controller.edit('height', text)}
            validator={guestHeightError}
          />
          <QZField
            label="Телефон"
            testId="guest_phone"
            hint="+7 926 123 45 67"
            keyboardType="phone"
            inputFormatters={phoneFilter}
            value={texts.phone}
            onChanged={(text) => controller.edit('phone', text)}
            validator={guestPhoneError}
          />
          <QZField
            label="Email"
            testId="guest_email"
            hint="anna@example.ru"
            keyboardType="emailAddress"
            badge="сюда придёт отчёт"
            valid={guestEmailValid(texts.email)}
            value={texts.email}
            onChanged={(text) => controller.edit('email', text)}
            validator={guestEmailError}
          />
        </Box>
      </QZForm>
    </QZScreenScaffold>
  );
}
