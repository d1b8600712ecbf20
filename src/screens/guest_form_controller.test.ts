import { GuestQuestionnaireRouteResult } from '@/questionnaire/guest_visit_context';
import {
  QuestionnaireFieldId,
  questionnaireFieldIds,
  type ConfirmedFields,
} from '@/questionnaire/questionnaire_field_id';
import { FakeMethod } from '@/test/fake_method';
import { completeQuestionnaire } from '@/test/questionnaire_fixtures';
import {
  GuestFormController,
  guestFormOpenFailedText,
  type GuestFormScreenProps,
} from './guest_form_controller';
import type { GuestQuestionnaireScreenProps } from './guest_questionnaire_controller';

const prefill = completeQuestionnaire('female');
const prefilled: ConfirmedFields = new Set([
  QuestionnaireFieldId.sex,
  QuestionnaireFieldId.birthDate,
]);
const knownGuest: GuestFormScreenProps = {
  initialQuestionnaire: prefill,
  confirmedFields: prefilled,
  subjectId: 41,
  name: 'Мария Иванова',
  height: 168.0,
  phone: '+7 900 111 22 33',
  email: 'maria@example.ru',
};

function formFor(props: GuestFormScreenProps = {}) {
  let minted = 0;
  const open = new FakeMethod<
    [GuestQuestionnaireScreenProps],
    GuestQuestionnaireRouteResult | null
  >();
  const messages: string[] = [];
  const controller = new GuestFormController(props, {
    newUuid: () => `uuid-${++minted}`,
    openQuestionnaire: (questionnaire) => open.invoke(questionnaire),
    showMessage: (text) => messages.push(text),
  });
  return { controller, open, messages };
}

function typeContact(controller: GuestFormController, phone = '+7 926 123 45 67') {
  controller.edit('name', '  Анна Смирнова ');
  controller.edit('height', '172');
  controller.edit('phone', phone);
  controller.edit('email', ' anna@example.ru ');
}

/** Presses continue and, once the questionnaire is open, leaves it with `result`. */
async function continueAndReturn(
  form: ReturnType<typeof formFor>,
  result: GuestQuestionnaireRouteResult | null,
): Promise<GuestQuestionnaireScreenProps> {
  const done = form.controller.continue();
  const opened = form.open.last;
  opened.resolve(result);
  await done;
  return opened.args[0];
}

const leftWith = (confirmed: Iterable<QuestionnaireFieldId>) =>
  new GuestQuestionnaireRouteResult({ questionnaire: completeQuestionnaire('male'), confirmed });

describe('GuestFormController', () => {
  it('opens the questionnaire with trimmed contact data and fresh ids for a new guest', async () => {
    const form = formFor();
    typeContact(form.controller);
    const handed = await continueAndReturn(form, null);
    expect(handed).toEqual({
      visit: null,
      clientVisitId: 'uuid-2',
      guestName: 'Анна Смирнова',
      height: 172,
      phone: '+7 926 123 45 67',
      email: 'anna@example.ru',
      subjectId: null,
      clientSubjectId: 'uuid-1',
      questionnaire: null,
      confirmedFields: new Set(),
    });
  });

  it.each([
    ['180.5', 180.5],
    ['180,5', 180.5],
  ])('hands on the decimal height %j as %j', async (text, height) => {
    const form = formFor();
    typeContact(form.controller);
    form.controller.edit('height', text);
    expect((await continueAndReturn(form, null)).height).toBe(height);
  });

  it('is busy while the questionnaire is open and ignores a second continue', async () => {
    const form = formFor();
    typeContact(form.controller);
    expect(form.controller.canContinue).toBe(true);
    const done = form.controller.continue();
    expect(form.controller.flight.busy).toBe(true);
    expect(form.controller.canContinue).toBe(false);
    await form.controller.continue();
    expect(form.open.calls).toHaveLength(1);
    form.open.last.resolve(null);
    await done;
    expect(form.controller.flight.busy).toBe(false);
  });

  it('continues the same visit with what the questionnaire handed back', async () => {
    const form = formFor();
    typeContact(form.controller);
    const first = await continueAndReturn(form, leftWith([QuestionnaireFieldId.sex]));
    const second = await continueAndReturn(form, null);
    expect(second.clientVisitId).toBe(first.clientVisitId);
    expect(second.questionnaire?.toJson()).toEqual(completeQuestionnaire('male').toJson());
    expect([...second.confirmedFields]).toEqual([QuestionnaireFieldId.sex]);
  });

  it('keeps the visit when only spaces around the values changed', async () => {
    const form = formFor();
    typeContact(form.controller);
    const first = await continueAndReturn(form, leftWith([QuestionnaireFieldId.sex]));
    form.controller.edit('name', 'Анна Смирнова');
    form.controller.edit('phone', ' +7 926 123 45 67  ');
    const second = await continueAndReturn(form, null);
    expect(second.clientVisitId).toBe(first.clientVisitId);
    expect(second.confirmedFields.size).toBe(1);
  });

  it('starts a new visit without answers when a new guest’s contact data changed', async () => {
    const form = formFor();
    typeContact(form.controller);
    const first = await continueAndReturn(form, leftWith([QuestionnaireFieldId.sex]));
    form.controller.edit('phone', '+7 926 123 45 68');
    const second = await continueAndReturn(form, null);
    expect(second.clientVisitId).not.toBe(first.clientVisitId);
    expect(second.questionnaire).toBeNull();
    expect(second.confirmedFields.size).toBe(0);
    // The guest stays the same person to the backend.
    expect(second.clientSubjectId).toBe(first.clientSubjectId);
  });

  it.each([
    ['another name', 'name', 'Пётр Смирнов', true],
    ['another e-mail', 'email', 'petr@example.ru', true],
    ['the name in other letter case and spacing', 'name', 'анна  смирнова', false],
    ['the e-mail in capitals', 'email', 'ANNA@example.ru', false],
  ] as const)(
    'files %s under a new guest record only when the person changed',
    async (_what, field, text, newPerson) => {
      const form = formFor();
      typeContact(form.controller);
      const first = await continueAndReturn(form, null);
      form.controller.edit(field, text);
      const second = await continueAndReturn(form, null);
      expect(second.clientVisitId).not.toBe(first.clientVisitId);
      // Back to the first person: a visit of its own, and no return to the earlier record.
      typeContact(form.controller);
      const third = await continueAndReturn(form, null);
      const records = new Set([first, second, third].map((handed) => handed.clientSubjectId));
      expect(records.size).toBe(newPerson ? 3 : 1);
    },
  );

  it('starts a known guest again from the prefill when the contact data changed', async () => {
    const form = formFor(knownGuest);
    expect(form.controller.getSnapshot()).toEqual({
      name: 'Мария Иванова',
      height: '168',
      phone: '+7 900 111 22 33',
      email: 'maria@example.ru',
    });
    const first = await continueAndReturn(form, leftWith(questionnaireFieldIds));
    expect(first).toMatchObject({ subjectId: 41, clientSubjectId: null, questionnaire: prefill });
    form.controller.edit('email', 'maria@example.com');
    const second = await continueAndReturn(form, null);
    expect(second.clientVisitId).not.toBe(first.clientVisitId);
    expect(second.questionnaire).toBe(prefill);
    expect(second.confirmedFields).toBe(prefilled);
    expect(second.clientSubjectId).toBeNull();
  });

  it('keeps everything typed when the questionnaire cannot be opened, and says so', async () => {
    const form = formFor();
    typeContact(form.controller);
    const done = form.controller.continue();
    form.open.last.reject(new Error('chunk failed to load'));
    await done;
    expect(form.messages).toEqual([guestFormOpenFailedText]);
    expect(form.controller.flight.busy).toBe(false);
    const again = await continueAndReturn(form, null);
    expect(again.clientVisitId).toBe(form.open.call(0).args[0].clientVisitId);
    expect(form.controller.getSnapshot().name).toBe('  Анна Смирнова ');
  });

  it('ignores what comes back after the screen has gone', async () => {
    const form = formFor();
    typeContact(form.controller);
    const done = form.controller.continue();
    form.controller.dispose();
    form.open.last.reject(new Error('gone'));
    await done;
    expect(form.messages).toEqual([]);
  });

  it.each([
    ['the name is blank', { name: '   ' }],
    ['the height is 79', { height: '79' }],
    ['the height is 251', { height: '251' }],
    ['the phone has five characters', { phone: '12345' }],
    ['the phone has no digit', { phone: '------' }],
    ['the height is negative', { height: '-90' }],
    ['the e-mail has no domain dot', { email: 'anna@example' }],
  ])('cannot continue while %s', (_case, change) => {
    const form = formFor();
    typeContact(form.controller);
    for (const [field, text] of Object.entries(change)) {
      form.controller.edit(field as 'name', text);
    }
    expect(form.controller.canContinue).toBe(false);
  });
});
