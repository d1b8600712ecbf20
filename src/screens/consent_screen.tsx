import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AddressText } from '@/design/components/address_text';
import { Callout, ContraindicationsCard, warmCalloutColours } from '@/design/components/callout';
import { CheckTile } from '@/design/components/check_tile';
import { DisclaimerBanner } from '@/design/components/disclaimer';
import { QZButton } from '@/design/components/qz_button';
import { StepHeader } from '@/design/components/step_header';
import { useLargeText } from '@/design/large_text';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { QZText } from '@/design/qz_type';
import { guestVisitDraftStoreProvider } from '@/features/partner/data/guest_visit_draft_store';
import { openGuestMeasure } from '@/flows/guest_visit_flow';
import { useNavigator } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { apiClientProvider, clockProvider, measurementRepositoryProvider } from '@/providers';
import type { PendingGuestVisitContext } from '@/questionnaire/guest_visit_context';
import { absoluteLink } from '@/platform/links/absolute_link';
import { websitePage } from '@/settings';
import { ConsentController, type ConsentFlags } from './consent_controller';

export interface ConsentScreenProps {
  readonly context: PendingGuestVisitContext;
}

const tiles: readonly (readonly [keyof ConsentFlags, string, string])[] = [
  ['noContraindications', 'guest_no_contraindications', 'Подтверждаю, что противопоказаний нет'],
  [
    'coreConsent',
    'guest_core_consent',
    'Согласен(на) на обработку данных профиля, анкеты и измерения сервисом QZ scales',
  ],
  [
    'reportConsent',
    'guest_report_consent',
    'Согласен(на) получить персональный отчёт на указанный email',
  ],
];

function Notice({ children }: { readonly children: ReactNode }) {
  return (
    <Callout {...warmCalloutColours}>
      <Box component="p" sx={{ ...QZText.caption(), margin: 0 }}>
        {children}
      </Box>
    </Callout>
  );
}

/**
 * Step 3 of a new guest visit: the partner confirms that nothing speaks against the
 * measurement and records the guest's two consents; "Начать замер" creates the visit. A
 * sign-out is answered by the form and the questionnaire beneath, which pop to the first page.
 */
export function ConsentScreen({ context }: ConsentScreenProps) {
  const navigator = useNavigator();
  const { read } = useProviderRef();
  const controller = useOwnedController(
    () =>
      new ConsentController(context, {
        measurements: read(measurementRepositoryProvider),
        drafts: read(guestVisitDraftStoreProvider),
        ownerId: () => read(apiClientProvider).currentOwnerId(),
        now: read(clockProvider),
        openMeasure: (ready) => openGuestMeasure(navigator, ready),
        showMessage: (text) => void navigator.showSnackBar(text),
      }),
    (owned) => owned.dispose(),
  );
  const flags = useController(controller);
  const busy = useController(controller.flight);
  const largeText = useLargeText(16, 22);

  return (
    <QZScreenScaffold
      width={560}
      header={<StepHeader title="Перед измерением" step={3} total={5} />}
      footerPlacement={largeText ? 'inline' : 'fixed'}
      footer={
        <>
          <QZButton
            label="Начать замер"
            testId="guest_start_measurement"
            loading={busy}
            onPressed={controller.canStart ? () => void controller.start() : null}
          />
          {!controller.allTicked && (
            <Box component="p" sx={{ ...QZText.caption(), margin: '8px 0 0', textAlign: 'center' }}>
              Отметьте все три пункта, чтобы продолжить
            </Box>
          )}
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '8px' }}>
        <Box sx={{ marginBottom: '6px' }}>
          <ContraindicationsCard />
        </Box>
        {tiles.map(([flag, testId, label]) => (
          <CheckTile
            key={flag}
            testId={testId}
            label={label}
            value={flags[flag]}
            onChanged={() => controller.toggle(flag)}
          />
        ))}
        <Notice>
          {
            'Данные сохраняются в защищённой инфраструктуре Tovira для создания визита, истории владельца и отправки отчёта. Политика: '
          }
          <AddressText address={absoluteLink(websitePage('privacy.html'))} />
        </Notice>
        <Notice>
          Для оценки состава тела данные замера (сегментный импеданс, пол, возраст, рост, вес)
          отправляются в облачный сервис весов LeFu за пределами Казахстана и ЕС. Без этого согласия
          расчёт состава не выполняется.
        </Notice>
        <Box sx={{ marginTop: '6px' }}>
          <DisclaimerBanner />
        </Box>
      </Box>
    </QZScreenScaffold>
  );
}
