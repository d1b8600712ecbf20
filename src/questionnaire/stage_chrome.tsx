import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { QZButton, QZOutlineButton } from '../design/components/qz_button';
import { QZPalette as P } from '../design/palette';
import { QZStatus } from '../design/qz_status';
import { QZText } from '../design/qz_type';
import { QZDurations, useQZMotion } from '../design/tokens';
import { questionnaireStepCount, safetyStep } from './questionnaire_stage_controller';

/** "Вопрос n из 15" with its bar; the safety sections do not move it. */
export function StageProgress({ step }: { readonly step: number }) {
  const shown = step + 1;
  const percent = Math.round((shown / questionnaireStepCount) * 100);
  const label = `Вопрос ${shown} из ${questionnaireStepCount}`;
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent} процентов`}
    >
      <Box aria-hidden sx={QZText.title4(P.textSecondary)}>
        {label}
      </Box>
      <Box
        aria-hidden
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginTop: '8px' }}
      >
        <Box
          data-testid="questionnaire_progress"
          sx={{
            flex: '1 1 auto',
            height: 7,
            borderRadius: '4px',
            overflow: 'hidden',
            backgroundColor: P.hairline,
          }}
        >
          <Box
            sx={{
              width: `${(shown / questionnaireStepCount) * 100}%`,
              height: '100%',
              borderRadius: '4px',
              backgroundColor: P.primary,
            }}
          />
        </Box>
        <Box component="span" sx={{ ...QZText.caption(), flexShrink: 0 }}>
          {`${shown}/${questionnaireStepCount}`}
        </Box>
      </Box>
    </Box>
  );
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The step's content, faded in anew for every step and safety section. */
export function StepCrossFade({
  fadeKey,
  children,
}: {
  readonly fadeKey: string;
  readonly children: ReactNode;
}) {
  const duration = useQZMotion()(QZDurations.stageCrossFade);
  return (
    <Box
      key={fadeKey}
      data-testid={fadeKey}
      sx={{ animation: duration > 0 ? `${fadeIn} ${duration}ms ease-out` : 'none' }}
    >
      {children}
    </Box>
  );
}

/** Shown below a refused step until the step or section changes. */
export function UnansweredBanner() {
  return (
    <Box
      role="status"
      data-testid="questionnaire_banner"
      sx={{
        ...QZText.caption(QZStatus.attention.chipText),
        marginTop: '16px',
        padding: '12px 14px',
        borderRadius: '14px',
        backgroundColor: QZStatus.attention.chipFill,
      }}
    >
      Ответьте на отмеченные поля, чтобы продолжить.
    </Box>
  );
}

const finishLabel = 'Завершить анкету';
const safetyNextLabels = ['Далее: лекарства', 'Далее: ограничения', finishLabel] as const;

export function nextLabel(step: number, section: number): string {
  return step === safetyStep ? (safetyNextLabels[section] ?? finishLabel) : 'Далее';
}

/** "Назад" and the primary button, above the bottom system inset. */
export function StageNavigationBar({
  step,
  section,
  busy,
  onBack,
  onNext,
}: {
  readonly step: number;
  readonly section: number;
  readonly busy: boolean;
  readonly onBack: () => void;
  readonly onNext: () => void;
}) {
  const label = nextLabel(step, section);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        flexShrink: 0,
        padding: '12px 20px calc(12px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: P.pageBackground,
        borderTop: `1px solid ${P.hairline}`,
      }}
    >
      {/* Never narrower than its word, which large text would otherwise break. */}
      <Box sx={{ flex: '1 1 0', minWidth: 'min-content' }}>
        <QZOutlineButton label="Назад" onPressed={onBack} testId="questionnaire_back" />
      </Box>
      <Box sx={{ flex: '2 1 0', minWidth: 0 }}>
        <QZButton
          label={label}
          onPressed={onNext}
          loading={busy}
          trailingChevron={label !== finishLabel}
          allowWrap={step === safetyStep}
          testId="questionnaire_next"
        />
      </Box>
    </Box>
  );
}
