import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { createRef, useEffect, useState } from 'react';
import type { Media } from '../platform/media';
import { createGuestQuestionnaireDraft } from '../questionnaire/guest_questionnaire';
import type { GuestQuestionnaireV1 } from '../questionnaire/guest_questionnaire';
import type { QuestionnaireFieldId } from '../questionnaire/questionnaire_field_id';
import {
  QuestionnaireStage,
  type QuestionnaireStageState,
} from '../questionnaire/questionnaire_stage';
import { FakeMedia } from './fake_media';
import { renderApp } from './render_app';

/** The visit day of the stage tests. */
export const stageReferenceDate = new Date(2026, 2, 5, 10, 30);

/** A fresh draft whose stored birth date is `birthDate`, not yet confirmed. */
export function draftBornOn(birthDate: Date): GuestQuestionnaireV1 {
  const draft = createGuestQuestionnaireDraft({ referenceDate: stageReferenceDate });
  const demographics = draft.answers.demographics?.copyWith({ birthDate });
  return draft.copyWith({ answers: draft.answers.copyWith({ demographics }) });
}

export interface StageHarnessOptions {
  readonly questionnaire?: GuestQuestionnaireV1;
  readonly confirmed?: Iterable<QuestionnaireFieldId>;
  readonly media?: Media;
}

/**
 * Renders the questionnaire stage as its host screen does, with spies for every callback and a
 * switch for the host's busy flag.
 */
export function renderStage(options: StageHarnessOptions = {}) {
  const user = userEvent.setup({ delay: null });
  const stageRef = createRef<QuestionnaireStageState>();
  const onChanged = vi.fn<(questionnaire: GuestQuestionnaireV1) => void>();
  const onComplete = vi.fn<(questionnaire: GuestQuestionnaireV1) => void>();
  const onExit = vi.fn<() => void>();
  const onConfirmedChanged = vi.fn<(confirmed: ReadonlySet<QuestionnaireFieldId>) => void>();
  const busy = { set: (_busy: boolean) => {} };
  const questionnaire =
    options.questionnaire ?? createGuestQuestionnaireDraft({ referenceDate: stageReferenceDate });
  const confirmed = new Set(options.confirmed ?? []);

  function Host() {
    const [isBusy, setBusy] = useState(false);
    useEffect(() => {
      busy.set = setBusy;
    }, []);
    return (
      <div style={{ height: 800 }}>
        <QuestionnaireStage
          ref={stageRef}
          questionnaire={questionnaire}
          confirmedFields={confirmed}
          referenceDate={stageReferenceDate}
          busy={isBusy}
          onChanged={onChanged}
          onComplete={onComplete}
          onExit={onExit}
          onConfirmedChanged={onConfirmedChanged}
        />
      </div>
    );
  }

  const rendered = renderApp(<Host />, {
    media: options.media ?? new FakeMedia({ reducedMotion: true }),
  });
  return {
    ...rendered,
    user,
    stageRef,
    onChanged,
    onComplete,
    onExit,
    onConfirmedChanged,
    setBusy: (value: boolean) => act(() => busy.set(value)),
    next: () => user.click(screen.getByTestId('questionnaire_next')),
    /** Presses "Далее" `times` times with plain clicks, for tests about a step further on. */
    skipSteps: (times: number) => {
      for (let press = 0; press < times; press += 1) {
        fireEvent.click(screen.getByTestId('questionnaire_next'));
      }
    },
    back: () => user.click(screen.getByTestId('questionnaire_back')),
  };
}

/** The buttons inside the question group named `question`, or the whole screen for null. */
export function questionScope(question: string | null) {
  return question === null ? screen : within(screen.getByRole('group', { name: question }));
}

/** Taps `answer` in the question group named `question` (anywhere for null). */
export async function answer(user: UserEvent, question: string | null, answerLabel: string) {
  // The birth-date dialog loads on first use, so its buttons may take a moment to appear.
  const button = await questionScope(question).findByRole(
    'button',
    { name: answerLabel },
    { timeout: 5000 },
  );
  await user.click(button);
}
