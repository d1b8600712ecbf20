import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { QZContentWidth } from '../../src/design/adaptive';
import { QZButton } from '../../src/design/components/qz_button';
import { StepHeader } from '../../src/design/components/step_header';
import { QZText } from '../../src/design/qz_type';
import { Navigator, useNavigator } from '../../src/platform/navigation';
import { createGuestQuestionnaireDraft } from '../../src/questionnaire/guest_questionnaire';
import type { GuestQuestionnaireV1 } from '../../src/questionnaire/guest_questionnaire';
import type { QuestionnaireFieldId } from '../../src/questionnaire/questionnaire_field_id';
import {
  QuestionnaireStage,
  type QuestionnaireStageState,
} from '../../src/questionnaire/questionnaire_stage';
import { TestbedFrame } from '../frame';

/** What the stage handed over on completion, as the wire JSON. */
function CompletedPage({ questionnaire }: { readonly questionnaire: GuestQuestionnaireV1 }) {
  const navigator = useNavigator();
  return (
    <QZContentWidth maxWidth={640}>
      <Box sx={{ padding: '20px', display: 'grid', gap: '16px' }}>
        <Box component="h1" sx={{ ...QZText.title3(), margin: 0 }}>
          Анкета завершена
        </Box>
        <Box
          component="pre"
          data-testid="stage_result"
          sx={{ ...QZText.caption(), whiteSpace: 'pre-wrap', margin: 0 }}
        >
          {JSON.stringify(questionnaire.toJson())}
        </Box>
        <QZButton label="Вернуться к анкете" onPressed={() => navigator.pop()} />
      </Box>
    </QZContentWidth>
  );
}

/** The stage under its step header, as the guest questionnaire screen hosts it. */
function StageHost() {
  const navigator = useNavigator();
  const [referenceDate] = useState(() => new Date());
  const [questionnaire] = useState(() => createGuestQuestionnaireDraft({ referenceDate }));
  const [confirmed] = useState<ReadonlySet<QuestionnaireFieldId>>(() => new Set());
  const [exits, setExits] = useState(0);
  const stage = useRef<QuestionnaireStageState>(null);
  const back = () => {
    if (!stage.current?.handleBack()) setExits((count) => count + 1);
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <QZContentWidth maxWidth={640}>
        <StepHeader
          title={exits ? `Анкета · выход ${exits}` : 'Анкета'}
          step={2}
          total={5}
          onBack={back}
        />
      </QZContentWidth>
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          marginTop: '12px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 640, height: '100%' }}>
          <QuestionnaireStage
            ref={stage}
            questionnaire={questionnaire}
            confirmedFields={confirmed}
            referenceDate={referenceDate}
            busy={false}
            onChanged={() => {}}
            onConfirmedChanged={() => {}}
            onComplete={(done) => void navigator.push(<CompletedPage questionnaire={done} />)}
            onExit={() => setExits((count) => count + 1)}
          />
        </Box>
      </Box>
    </Box>
  );
}

export default function QuestionnaireStagePage() {
  return (
    <TestbedFrame>
      <Navigator initial={<StageHost />} />
    </TestbedFrame>
  );
}
