import { GuestQuestionnaireV1 } from '../questionnaire/guest_questionnaire';
import type { JsonObject } from '../questionnaire/questionnaire_json';

export type FixtureSex = 'female' | 'male';

/**
 * A complete, valid questionnaire as the app sends it (keys in wire order), for a woman born
 * 1988-04-12 or a man born 1979-11-03. The female one answers every conditional question
 * (colds with a recovery, joint locations, several safety choices); the male one takes the
 * short roads (no colds, "none" in every safety list). A fresh object on every call.
 */
export function completeQuestionnaireJson(sex: FixtureSex): JsonObject {
  const female = sex === 'female';
  return {
    schema_version: 'qzq-2026-07-v1',
    answers: {
      demographics: { sex, birth_date: female ? '1988-04-12' : '1979-11-03' },
      priorities: { goals: female ? ['energy', 'sleep', 'skin_hair_nails'] : ['fitness'] },
      fatigue: { daily_impact: female ? 2 : 0, wakes_tired: female ? 1 : 0 },
      sleep: { hours: female ? '6_7' : '7_8', unrefreshed: female ? 2 : 0 },
      stress: { level: female ? 6 : 3, low_mood_or_interest_loss: female ? 1 : 0 },
      cognition: { memory_focus_or_tingling: female ? 1 : 0 },
      vision: { screen_hours: female ? 'gt8' : '2_5', eye_symptoms: female ? 3 : 0 },
      joints: { symptoms: female ? 2 : 0, locations: female ? ['knees', 'hands'] : [] },
      digestion: { symptoms: female ? 1 : 0, stool_frequency: female ? '3_6_week' : 'daily' },
      immunity: female
        ? { colds_last_12_months: '1_2', recovery: 'lt_week' }
        : { colds_last_12_months: '0', recovery: null },
      appearance: { skin_hair_nails_or_healing: female ? 2 : 0 },
      nutrition: female
        ? { fish: '1_2', seaweed: '0', vegetables: '5plus' }
        : { fish: '3_4', seaweed: '1_2', vegetables: '3_4' },
      activity: female
        ? { cardio_days: 2, strength_days: 1, sitting_hours: '8_10' }
        : { cardio_days: 4, strength_days: 3, sitting_hours: 'lt4' },
      hormonal: female
        ? {
            thyroid_symptoms: 1,
            female: { cycle: 'irregular', pms: 2, hot_flashes: 0, status: 'planning' },
            male: null,
          }
        : { thyroid_symptoms: 0, female: null, male: { libido_or_endurance: 1, nocturia: '1' } },
      safety: female
        ? { diagnoses: ['thyroid'], medications: ['none'], restrictions: ['lactose', 'gluten'] }
        : { diagnoses: ['none'], medications: ['none'], restrictions: ['none'] },
    },
  };
}

/** The same questionnaire as an app record. */
export function completeQuestionnaire(sex: FixtureSex): GuestQuestionnaireV1 {
  return GuestQuestionnaireV1.fromJson(completeQuestionnaireJson(sex));
}
