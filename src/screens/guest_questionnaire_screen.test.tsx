import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { GuestQuestionnaireSaveResult } from '@/api/guest_questionnaire_save_result';
import { GuestVisitDraftResult } from '@/api/guest_visit_draft_result';
import { measurementRepositoryProvider } from '@/providers';
import type { GuestQuestionnaireRouteResult } from '@/questionnaire/guest_visit_context';
import {
  QuestionnaireFieldId,
  questionnaireFieldIds,
} from '@/questionnaire/questionnaire_field_id';
import { FakeMeasurementRepository } from '@/test/fake_repositories';
import { flushMicrotasks } from '@/test/flush';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import { lazyScreenWait, renderScreen } from '@/test/render_screen';
import { systemBack } from '@/test/system_back';
import {
  GuestQuestionnaireScreen,
  type GuestQuestionnaireScreenProps,
} from './guest_questionnaire_screen';

const contact = {
  guestName: 'Анна Смирнова',
  height: 172,
  phone: '+7 926 123 45 67',
  email: 'anna@example.ru',
};

let measurements: FakeMeasurementRepository;

beforeEach(() => {
  measurements = new FakeMeasurementRepository();
});

/** The questionnaire pushed over the guest form's place, with what it hands back. */
function openQuestionnaire(props: GuestQuestionnaireScreenProps) {
  const view = renderScreen(<p>Гостевая форма</p>, {
    overrides: [measurementRepositoryProvider.overrideWithValue(measurements)],
  });
  let handedBack: Promise<GuestQuestionnaireRouteResult | null> = Promise.resolve(null);
  act(() => {
    handedBack = view.navigator.push<GuestQuestionnaireRouteResult>(
      <GuestQuestionnaireScreen {...props} />,
    );
  });
  return { ...view, handedBack: () => handedBack };
}

const stepText = (step: number) => screen.getByText(`Вопрос ${step} из 15`);
const nextButton = () => screen.getByTestId('questionnaire_next');

// The screens it opens arrive lazily: loaded ahead, the wait is for the screen, not its code.
beforeAll(() => Promise.all([import('./consent_screen'), import('./measure_screen')]));

describe('GuestQuestionnaireScreen', () => {
  it('walks back a step with the system back, and from the first step hands the answers back', async () => {
    const { user, handedBack } = openQuestionnaire({
      ...contact,
      clientVisitId: 'visit-client-1',
      clientSubjectId: 'subject-client-1',
      confirmedFields: new Set([QuestionnaireFieldId.sex, QuestionnaireFieldId.birthDate]),
    });
    expect(screen.getByRole('heading', { name: 'Анкета' })).toBeInTheDocument();
    expect(screen.getByText('Шаг 2 из 5')).toBeInTheDocument();
    await user.click(nextButton());
    await waitFor(() => expect(stepText(2)).toBeInTheDocument());
    await systemBack();
    await waitFor(() => expect(stepText(1)).toBeInTheDocument());
    expect(screen.getByText('Гостевая форма')).not.toBeVisible();

    await systemBack();
    const result = await handedBack();
    expect(result?.questionnaire.answers.demographics?.sex.code).toBe('male');
    expect([...(result?.confirmed ?? [])]).toEqual([
      QuestionnaireFieldId.sex,
      QuestionnaireFieldId.birthDate,
    ]);
  });

  it('saves a resumed visit once, stays put while saving, and says when the save fails', async () => {
    const { user, navigator } = openQuestionnaire({
      ...contact,
      visit: new GuestVisitDraftResult('visit-7', 'draft', 3, new Date('2026-05-12T10:00:00Z')),
      questionnaire: completeQuestionnaire('female'),
      confirmedFields: new Set(questionnaireFieldIds),
    });
    // Every answer is there: "Далее" walks to the end and completes. Plain presses on the way:
    // the steps are not what this test is about.
    for (let press = 0; press < 16; press += 1) fireEvent.click(nextButton());
    await user.click(screen.getByRole('button', { name: 'Завершить анкету' }));
    expect(measurements.calls.saveGuestQuestionnaire.calls).toHaveLength(1);
    expect(measurements.calls.saveGuestQuestionnaire.last.args[0].expectedRevision).toBe(3);

    await systemBack();
    await user.click(screen.getAllByRole('button', { name: 'Назад' })[0]!);
    expect(navigator.canPop).toBe(true);
    expect(screen.getByRole('heading', { name: 'Анкета' })).toBeVisible();

    await act(async () => {
      measurements.calls.saveGuestQuestionnaire.last.reject(new Error('offline'));
      await flushMicrotasks();
    });
    expect(
      await screen.findByText('Не удалось продолжить. Проверьте подключение и повторите.'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Завершить анкету' }));
    expect(measurements.calls.saveGuestQuestionnaire.calls).toHaveLength(2);
    expect(measurements.calls.saveGuestQuestionnaire.last.args[0].expectedRevision).toBe(3);
    await act(async () => {
      measurements.calls.saveGuestQuestionnaire.last.resolve(
        new GuestQuestionnaireSaveResult('visit-7', 'draft', 'complete', 4),
      );
      await flushMicrotasks();
    });
    expect(await screen.findByText('СТОЙТЕ РОВНО', {}, lazyScreenWait)).toBeVisible();
  });
});
