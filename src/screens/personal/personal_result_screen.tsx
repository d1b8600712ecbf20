import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import { CompositionUnavailableCard } from '@/design/components/composition_unavailable';
import { MetricCard } from '@/design/components/metric_card';
import { QZButton, QZOutlineButton } from '@/design/components/qz_button';
import { argb } from '@/design/palette';
import { QZScreenScaffold } from '@/design/qz_screen_scaffold';
import { openBodyMap, openFullReport } from '@/flows/personal_flow';
import { useNavigator, useSnackBarInset } from '@/platform/navigation';
import { useController, useOwnedController, useProviderRef } from '@/platform/state';
import { historyItemsProvider, historyProvider } from '@/state/history_notifier';
import { personalProfileProvider, personalSubjectIdProvider } from '@/state/personal_state';
import { PersonalResultController } from './personal_result_controller';
import { cardStatus, fatAndWaterVerdict, massParts, oneDecimal } from './personal_result_model';
import type { PersonalResultScreenProps } from './personal_result_props';
import { MassCard, TotalWeightPicture, UnsavedCard, VerdictCallout } from './personal_result_views';
import { TileBackHeader } from '../tile_back_header';

/**
 * The fixed footer's height (its border, 12 px above, 60 px buttons 12 px apart, 24 px and the
 * safe area below), kept free under the snack bars: the several a measurement may leave queue
 * up for seconds and would cover the buttons.
 */
const footerRoom = (buttons: number) =>
  `calc(${1 + 12 + buttons * 60 + (buttons - 1) * 12 + 24}px + env(safe-area-inset-bottom, 0px))`;

const background = `linear-gradient(180deg, ${argb(0xffeaf0fa)} 0%, ${argb(0xfff8fafd)} 40%)`;

/** The figures the scale and the BMI give when the backend computed no composition. */
function SimpleFigures({
  props,
  bmiStatus,
}: {
  readonly props: PersonalResultScreenProps;
  readonly bmiStatus: ReturnType<typeof cardStatus>;
}) {
  const { measurement } = props;
  const heartRate = measurement.heartRate;
  const [bmiLabel, bmiState] = bmiStatus;
  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <MetricCard label="Вес" value={oneDecimal(measurement.weightKg)} unit="кг" />
        <MetricCard
          label="ИМТ"
          value={oneDecimal(measurement.bmi)}
          status={bmiState}
          statusLabel={bmiLabel}
        />
        {heartRate !== null && <MetricCard label="Пульс" value={String(heartRate)} unit="уд/мин" />}
      </Box>
      <Box sx={{ marginTop: '16px' }}>
        <CompositionUnavailableCard reason={props.skipReason} />
      </Box>
    </>
  );
}

/**
 * The owner's fresh self-measurement: what the body consists of, with a verdict on fat and
 * water and the ways on to the full report and the body map; the plain figures when the
 * backend computed no composition.
 */
export function PersonalResultScreen(props: PersonalResultScreenProps) {
  const navigator = useNavigator();
  const ref = useProviderRef();
  const controller = useOwnedController(
    () =>
      new PersonalResultController(props, {
        history: ref.read(historyProvider.notifier),
        subjectId: () => ref.read(personalSubjectIdProvider),
        profile: () => ref.read(personalProfileProvider),
        historyWeights: () => ref.read(historyItemsProvider).map((entry) => entry.weightKg),
        showMessage: (text) => void navigator.showSnackBar(text),
      }),
    (owned) => owned.dispose(),
  );
  const { assessment, unsaved } = useController(controller);
  const saving = useController(controller.save);
  const { measurement } = props;
  const composed = measurement.bodyFatPct !== null;
  useSnackBarInset(footerRoom(composed ? 2 : 1));

  const openReport = () => {
    const report = controller.fullReport();
    if (report !== null) void openFullReport(navigator, report);
  };
  const footer = composed ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <QZOutlineButton
        label="Полный отчёт по здоровью"
        icon={DescriptionOutlined}
        onPressed={openReport}
      />
      <QZButton
        label="Карта тела по зонам"
        trailingChevron
        onPressed={() => void openBodyMap(navigator, { measurement })}
      />
    </Box>
  ) : (
    <QZButton label="Готово" onPressed={() => navigator.maybePop()} />
  );

  return (
    <QZScreenScaffold
      width={840}
      header={<TileBackHeader title={composed ? 'Из чего вы состоите' : 'Замер готов'} />}
      background={background}
      footer={footer}
      footerBackground={argb(0xfff8fafd)}
      footerBorder={argb(0xffe8ecf2)}
    >
      {unsaved && (
        <Box sx={{ marginBottom: '16px' }}>
          <UnsavedCard saving={saving} onRetry={() => controller.retrySave()} />
        </Box>
      )}
      {composed ? (
        <>
          <TotalWeightPicture weightKg={measurement.weightKg} />
          <Box sx={{ marginTop: '8px' }}>
            <MassCard parts={massParts(measurement)} />
          </Box>
          <Box sx={{ marginTop: '14px' }}>
            <VerdictCallout
              status={cardStatus(assessment, 'body_fat_pct')[1]}
              sentence={fatAndWaterVerdict(assessment)}
            />
          </Box>
        </>
      ) : (
        <SimpleFigures props={props} bmiStatus={cardStatus(assessment, 'bmi')} />
      )}
    </QZScreenScaffold>
  );
}
