import { completeQuestionnaire, completeQuestionnaireJson } from '../test/questionnaire_fixtures';
import { GuestQuestionnaireV1, createGuestQuestionnaireDraft } from './guest_questionnaire';
import { QuestionnaireFormatError } from './questionnaire_json';

/** Compares values and key order, which the backend's copy is checked against. */
function wire(value: unknown): string {
  return JSON.stringify(value);
}

describe('createGuestQuestionnaireDraft', () => {
  afterEach(() => vi.useRealTimers());

  it('fills every group with its default, in wire order', () => {
    const draft = createGuestQuestionnaireDraft({ referenceDate: new Date(2026, 2, 15, 18, 40) });
    expect(wire(draft.toJson())).toBe(
      wire({
        schema_version: 'qzq-2026-07-v1',
        answers: {
          demographics: { sex: 'male', birth_date: '1996-03-15' },
          priorities: { goals: [] },
          fatigue: { daily_impact: 0, wakes_tired: 0 },
          sleep: { hours: '7_8', unrefreshed: 0 },
          stress: { level: 0, low_mood_or_interest_loss: 0 },
          cognition: { memory_focus_or_tingling: 0 },
          vision: { screen_hours: '2_5', eye_symptoms: 0 },
          joints: { symptoms: 0, locations: [] },
          digestion: { symptoms: 0, stool_frequency: 'daily' },
          immunity: { colds_last_12_months: '0', recovery: null },
          appearance: { skin_hair_nails_or_healing: 0 },
          nutrition: { fish: '0', seaweed: '0', vegetables: '0' },
          activity: { cardio_days: 0, strength_days: 0, sitting_hours: '4_7' },
          hormonal: {
            thyroid_symptoms: 0,
            female: null,
            male: { libido_or_endurance: 0, nocturia: '0' },
          },
          safety: { diagnoses: [], medications: [], restrictions: [] },
        },
      }),
    );
    expect(draft.answers.demographics?.ageOn(new Date(2026, 2, 15))).toBe(30);
  });

  it.each([
    ['29 February rolls over to 1 March', new Date(2028, 1, 29), '1998-03-01'],
    ['the last day of a year', new Date(2026, 11, 31, 23, 59), '1996-12-31'],
  ])('takes the birth date thirty years back: %s', (_, referenceDate, birthDate) => {
    const json = createGuestQuestionnaireDraft({ referenceDate }).toJson();
    expect(json).toMatchObject({ answers: { demographics: { birth_date: birthDate } } });
  });

  it('takes the current local date without a reference date', () => {
    vi.useFakeTimers();
    // 00:30 in Moscow is still the previous day in UTC.
    vi.setSystemTime(new Date('2026-07-01T21:30:00Z'));
    const json = createGuestQuestionnaireDraft().toJson();
    expect(json).toMatchObject({ answers: { demographics: { birth_date: '1996-07-02' } } });
  });

  it('leaves exactly the goals and the three safety lists to answer', () => {
    const draft = createGuestQuestionnaireDraft();
    expect(draft.validationErrors).toEqual([
      'priorities.goals must contain from 1 to 3 values',
      'safety.diagnoses must contain at least one choice',
      'safety.medications must contain at least one choice',
      'safety.restrictions must contain at least one choice',
    ]);
    expect(draft.summaryCount).toBe(15);
    expect(draft.isComplete).toBe(false);
  });
});

describe('GuestQuestionnaireV1 JSON', () => {
  it.each(['female', 'male'] as const)('round-trips a complete %s questionnaire', (sex) => {
    const questionnaire = completeQuestionnaire(sex);
    expect(questionnaire.isComplete).toBe(true);
    expect(wire(questionnaire.toJson())).toBe(wire(completeQuestionnaireJson(sex)));
    expect(wire(GuestQuestionnaireV1.fromJson(questionnaire.toJson()).toJson())).toBe(
      wire(questionnaire.toJson()),
    );
  });

  it('reads keys in any order and writes them in wire order', () => {
    const json = completeQuestionnaireJson('male');
    const shuffled: unknown = JSON.parse(
      JSON.stringify(json, Object.keys(flatKeys(json)).reverse()),
    );
    expect(wire(shuffled)).not.toBe(wire(json));
    expect(wire(GuestQuestionnaireV1.fromJson(shuffled).toJson())).toBe(wire(json));
  });

  it('writes an absent group as null and reads it back as absent', () => {
    const questionnaire = completeQuestionnaire('female');
    const withoutSleep = questionnaire.copyWith({
      answers: questionnaire.answers.copyWith({ sleep: null }),
    });
    const json = withoutSleep.toJson();
    expect(json).toMatchObject({ answers: { sleep: null } });
    const read = GuestQuestionnaireV1.fromJson(json);
    expect(read.answers.sleep).toBeNull();
    expect(read.summaryCount).toBe(14);
    expect(read.validationErrors).toEqual(['sleep is required']);
    expect(read.isComplete).toBe(false);
  });

  it.each<[string, (answers: Record<string, Record<string, unknown>>) => void, string]>([
    ['a number as text', (a) => (a.fatigue!.daily_impact = '2'), 'daily_impact must be a number'],
    ['an unknown code', (a) => (a.sleep!.hours = '9_10'), 'hours has an unknown code "9_10"'],
    [
      'an unknown goal',
      (a) => (a.priorities!.goals = ['luck']),
      'goals has an unknown code "luck"',
    ],
    ['a missing code', (a) => delete a.vision!.screen_hours, 'screen_hours must be a string'],
    [
      'a non-string safety code',
      (a) => (a.safety!.diagnoses = [1]),
      'diagnoses must be a list of strings',
    ],
    ['a branch that is not an object', (a) => (a.hormonal!.male = 'yes'), 'male must be an object'],
    [
      'a date with a time',
      (a) => (a.demographics!.birth_date = '1988-04-12T00:00:00Z'),
      'birth_date must be a yyyy-mm-dd date',
    ],
    [
      'an impossible date',
      (a) => (a.demographics!.birth_date = '1988-02-30'),
      'birth_date must be a yyyy-mm-dd date',
    ],
  ])('refuses %s, naming the key', (_, spoil, message) => {
    const json = completeQuestionnaireJson('female') as {
      answers: Record<string, Record<string, unknown>>;
    };
    spoil(json.answers);
    expect(() => GuestQuestionnaireV1.fromJson(json)).toThrow(
      new QuestionnaireFormatError(message),
    );
  });

  it('refuses another schema version', () => {
    const json = { ...completeQuestionnaireJson('male'), schema_version: 'qzq-2025-01-v1' };
    expect(() => GuestQuestionnaireV1.fromJson(json)).toThrow(
      'schema_version must be qzq-2026-07-v1',
    );
  });

  it('reads integers truncated', () => {
    const json = completeQuestionnaireJson('male') as { answers: { stress: { level: number } } };
    json.answers.stress.level = 4.8;
    expect(GuestQuestionnaireV1.fromJson(json).answers.stress?.level).toBe(4);
  });
});

/** Every object key of a JSON value, so a replacer list can reorder them. */
function flatKeys(value: unknown, keys: Record<string, true> = {}): Record<string, true> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    for (const [key, inner] of Object.entries(value)) {
      keys[key] = true;
      flatKeys(inner, keys);
    }
  }
  return keys;
}
