import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useEffect } from 'react';
import { QZContentWidth } from '@/design/adaptive';
import { LiveMeasuring } from '@/design/components/live_measuring';
import { QZButton } from '@/design/components/qz_button';
import { argb, QZPalette } from '@/design/palette';
import { QZText, textPx } from '@/design/qz_type';
import { prefetchPersonalResult, replaceWithPersonalResult } from '@/flows/personal_flow';
import { whenIdle } from '@/platform/idle/when_idle';
import { useNavigator } from '@/platform/navigation';
import { newUuidV4 } from '@/platform/random/uuid';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { compositionRepositoryProvider, scaleSdkProvider } from '@/providers';
import { historyProvider } from '@/state/history_notifier';
import { personalProfileProvider, personalSubjectIdProvider } from '@/state/personal_state';
import {
  measurementFailedText,
  PersonalMeasureController,
  type PersonalMeasureView,
} from './personal_measure_controller';

/** Shown, centred, when the screen started without the owner's profile. */
function NoProfileView({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        alignItems: 'center',
        padding: '24px 20px',
        backgroundColor: QZPalette.pageBackground,
      }}
    >
      <QZContentWidth maxWidth={560}>
        <Box sx={{ display: 'flex', flexDirection: 'column', textAlign: 'center' }}>
          <Box component="h1" sx={{ ...QZText.title1(), fontSize: textPx(24), margin: 0 }}>
            Сначала заполните личный профиль
          </Box>
          <Box component="p" sx={{ ...QZText.body(argb(0xff566173)), margin: '12px 0 0' }}>
            Нужны пол, возраст и рост, чтобы посчитать замер.
          </Box>
          <Box sx={{ marginTop: '28px' }}>
            <QZButton label="Назад" onPressed={onBack} />
          </Box>
        </Box>
      </QZContentWidth>
    </Box>
  );
}

const stepTexts = {
  composition: 'Считаем состав тела…',
  saving: 'Сохраняем замер в историю…',
} as const;

/** After the scale is done: which backend step runs, under the live view's "Готово". */
function BackendStep({ step }: { readonly step: keyof typeof stepTexts }) {
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        left: '50%',
        // Under the live view's hint, clear of the weight and the steps.
        top: 'calc(96px + env(safe-area-inset-top, 0px))',
        transform: 'translateX(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '8px 16px',
        borderRadius: 9999,
        backgroundColor: alpha(QZPalette.white, 0.16),
        whiteSpace: 'nowrap',
      }}
    >
      <CircularProgress aria-hidden size={16} thickness={5} sx={{ color: QZPalette.white }} />
      <Box component="span" sx={QZText.caption(QZPalette.white)}>
        {stepTexts[step]}
      </Box>
    </Box>
  );
}

function MeasureView({
  view,
  onBack,
}: {
  readonly view: PersonalMeasureView;
  readonly onBack: () => void;
}) {
  switch (view.kind) {
    case 'starting':
      return <Box sx={{ flex: '1 1 auto', backgroundColor: QZPalette.primary }} />;
    case 'noProfile':
      return <NoProfileView onBack={onBack} />;
    case 'measuring':
      return (
        <Box component="main" sx={{ flex: '1 1 auto' }}>
          <LiveMeasuring measurementSession={view.session} />
          {view.step !== 'weighing' && <BackendStep step={view.step} />}
        </Box>
      );
  }
}

/**
 * The owner's self-measurement: the live weighing, then the composition and the save to the
 * history, and then the personal result in its place.
 */
export function PersonalMeasureScreen() {
  const navigator = useNavigator();
  const ref = useProviderRef();
  const controller = useOwnedController(
    () =>
      new PersonalMeasureController(
        {
          profile: ref.read(personalProfileProvider),
          scale: ref.read(scaleSdkProvider),
          composition: ref.read(compositionRepositoryProvider),
          history: ref.read(historyProvider.notifier),
          subjectId: () => ref.read(personalSubjectIdProvider),
          newMeasurementId: newUuidV4,
        },
        {
          failBack: () => {
            navigator.maybePop();
            void navigator.showSnackBar(measurementFailedText);
          },
          showMessage: (text) => void navigator.showSnackBar(text),
          openResult: (result) => void replaceWithPersonalResult(navigator, result),
        },
      ),
    (owned) => owned.dispose(),
  );
  useEffect(() => controller.start(), [controller]);
  useEffect(() => whenIdle(prefetchPersonalResult), []);
  const view = useController(controller);
  return <MeasureView view={view} onBack={() => navigator.maybePop()} />;
}
