import Box from '@mui/material/Box';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { useQZMotion } from '../design/tokens';
import { useMounted } from '../platform/navigation';
import { useController } from '../platform/state';
import type { GuestQuestionnaireV1 } from './guest_questionnaire';
import { questionnaireFieldIds, type QuestionnaireFieldId } from './questionnaire_field_id';
import {
  QuestionnaireStageController,
  type QuestionnaireStageHost,
} from './questionnaire_stage_controller';
import { questionnaireSteps } from './questionnaire_steps';
import { QuestionHero } from './question_hero';
import { revealScroll, scheduleReveal, type RevealHost } from './reveal_first_unanswered';
import { StageNavigationBar, StageProgress, StepCrossFade, UnansweredBanner } from './stage_chrome';
import { StageContext, type StageContextValue } from './stage_context';
import { afterNextFrame, animateScrollTo, maxScrollExtent, offsetToReveal } from './stage_scroll';

/** What the host reaches through the stage's ref. */
export interface QuestionnaireStageState {
  /** One step or safety section back; false when the host should leave the questionnaire. */
  handleBack(): boolean;
}

export interface QuestionnaireStageProps extends QuestionnaireStageHost {
  /** The answers to start from; read once, when the stage is created. */
  readonly questionnaire: GuestQuestionnaireV1;
  /** The visit's day: the age shown and the birth-date bounds are taken on it. */
  readonly referenceDate: Date;
  /** The fields already confirmed; read once, when the stage is created. */
  readonly confirmedFields: ReadonlySet<QuestionnaireFieldId>;
  readonly ref?: Ref<QuestionnaireStageState>;
}

type FieldRefs = Record<QuestionnaireFieldId, (element: HTMLElement | null) => void>;

/**
 * The fifteen-step health questionnaire, one step at a time. It owns the answers while shown,
 * reports every edit back to the host, and refuses to go on past unanswered or invalid fields,
 * marking them and scrolling to the first.
 */
export function QuestionnaireStage(props: QuestionnaireStageProps) {
  const { ref, busy, onChanged, onComplete, onExit, onConfirmedChanged, referenceDate } = props;
  const host: QuestionnaireStageHost = { busy, onChanged, onComplete, onExit, onConfirmedChanged };
  const [stage] = useState(
    () =>
      new QuestionnaireStageController({
        questionnaire: props.questionnaire,
        confirmedFields: props.confirmedFields,
        referenceDate,
        host,
      }),
  );
  useLayoutEffect(() => stage.setHost(host));
  const state = useController(stage);
  useImperativeHandle(ref, () => ({ handleBack: () => stage.handleBack() }), [stage]);

  const mounted = useMounted();
  const motion = useQZMotion();
  const listRef = useRef<HTMLDivElement>(null);
  const [fields] = useState(() => new Map<QuestionnaireFieldId, HTMLElement>());
  const [fieldRefs] = useState(
    () =>
      Object.fromEntries(
        questionnaireFieldIds.map((id) => [
          id,
          (element: HTMLElement | null) => {
            if (element) fields.set(id, element);
            else fields.delete(id);
          },
        ]),
      ) as FieldRefs,
  );
  const fieldRef = useCallback((id: QuestionnaireFieldId) => fieldRefs[id], [fieldRefs]);

  // The reveal's scroll animation stops with the stage or when another one starts.
  const [scrolling] = useState(() => ({ cancel: () => {} }));
  useEffect(() => () => scrolling.cancel(), [scrolling]);

  // A new step or section starts at its top.
  useEffect(() => {
    if (listRef.current) listRef.current.scrollTop = 0;
  }, [state.step, state.section]);

  const next = () => {
    if (stage.next() !== 'refused') return;
    const list = listRef.current;
    const revealHost: RevealHost<HTMLElement> = {
      isActive: () => mounted() && stage.getSnapshot().errorDisplay,
      firstUnconfirmed: () => stage.firstUnconfirmed(),
      findField: (id) => fields.get(id) ?? null,
      scrollPosition: () =>
        list ? { offset: list.scrollTop, maxExtent: maxScrollExtent(list) } : null,
      jumpTo: (offset) => {
        if (list) list.scrollTop = offset;
      },
      ensureVisible: (field) => {
        if (!list) return;
        const target = offsetToReveal(list, field, revealScroll.alignment);
        scrolling.cancel();
        scrolling.cancel = animateScrollTo(list, target, motion(revealScroll.duration));
      },
      afterNextFrame,
    };
    scheduleReveal(revealHost);
  };

  const context = useMemo<StageContextValue>(
    () => ({ stage, state, referenceDate, fieldRef }),
    [stage, state, referenceDate, fieldRef],
  );
  const step = questionnaireSteps[state.step] ?? questionnaireSteps[0];
  if (!step) return null;
  const { Content } = step;
  return (
    <StageContext.Provider value={context}>
      <Box
        data-testid="showcase_questionnaire_stage"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <Box
          ref={listRef}
          data-testid="showcase_questionnaire_scroll"
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 20px 24px' }}
        >
          <StageProgress step={state.step} />
          <Box sx={{ marginTop: '18px' }}>
            <QuestionHero title={step.title} intro={step.intro} />
          </Box>
          <Box sx={{ marginTop: '16px' }}>
            <StepCrossFade fadeKey={`question-${state.step}-${state.section}`}>
              <Content />
            </StepCrossFade>
          </Box>
          {state.errorDisplay && <UnansweredBanner />}
        </Box>
        <StageNavigationBar
          step={state.step}
          section={state.section}
          busy={busy}
          onBack={() => stage.back()}
          onNext={next}
        />
      </Box>
    </StageContext.Provider>
  );
}
