import { unprocessable } from '../http/api_error';
import { isPlainObject } from '../http/json_input';
import { ageOn, parseIsoDate } from './calendar';
import {
  QUESTIONNAIRE_GROUPS,
  QUESTIONNAIRE_VERSION,
  type FieldRule,
  type GroupRules,
} from './questionnaire_schema';

export interface QuestionnaireAnswers {
  readonly demographics: { readonly sex: 'male' | 'female'; readonly birth_date: string };
  readonly priorities: { readonly goals: readonly string[] };
  readonly fatigue: { readonly daily_impact: number; readonly wakes_tired: number };
  readonly sleep: { readonly hours: string; readonly unrefreshed: number };
  readonly stress: { readonly level: number; readonly low_mood_or_interest_loss: number };
  readonly cognition: { readonly memory_focus_or_tingling: number };
  readonly vision: { readonly screen_hours: string; readonly eye_symptoms: number };
  readonly joints: { readonly symptoms: number; readonly locations: readonly string[] };
  readonly digestion: { readonly symptoms: number; readonly stool_frequency: string };
  readonly immunity: { readonly colds_last_12_months: string; readonly recovery: string | null };
  readonly appearance: { readonly skin_hair_nails_or_healing: number };
  readonly nutrition: {
    readonly fish: string;
    readonly seaweed: string;
    readonly vegetables: string;
  };
  readonly activity: {
    readonly cardio_days: number;
    readonly strength_days: number;
    readonly sitting_hours: string;
  };
  readonly hormonal: {
    readonly thyroid_symptoms: number;
    readonly female: {
      readonly cycle: string;
      readonly pms: number;
      readonly hot_flashes: number;
      readonly status: string;
    } | null;
    readonly male: { readonly libido_or_endurance: number; readonly nocturia: string } | null;
  };
  readonly safety: {
    readonly diagnoses: readonly string[];
    readonly medications: readonly string[];
    readonly restrictions: readonly string[];
  };
}

export interface Questionnaire {
  readonly schema_version: string;
  readonly answers: QuestionnaireAnswers;
}

const PREFIX = 'questionnaire';

function refuse(field: string, message: string): Error {
  return unprocessable('invalid_questionnaire', field, `${field} ${message}`);
}

function checkField(value: unknown, rule: FieldRule, field: string): void {
  switch (rule.kind) {
    case 'scale':
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > rule.max) {
        throw refuse(field, `must be a whole number from 0 to ${rule.max}`);
      }
      return;
    case 'code':
      if (value === null && rule.nullable) return;
      if (typeof value !== 'string' || !rule.codes.includes(value)) {
        throw refuse(field, `must be one of ${rule.codes.join(', ')}`);
      }
      return;
    case 'codes': {
      if (!Array.isArray(value)) throw refuse(field, 'must be a list');
      if (value.some((item) => typeof item !== 'string' || !rule.codes.includes(item))) {
        throw refuse(field, 'contains an unknown code');
      }
      if (new Set(value).size !== value.length) throw refuse(field, 'must not repeat a choice');
      if (value.length < rule.min || value.length > rule.max) {
        throw refuse(field, `must hold from ${rule.min} to ${rule.max} choices`);
      }
      if (rule.exclusive !== undefined && value.includes(rule.exclusive) && value.length > 1) {
        throw refuse(field, `may not combine "${rule.exclusive}" with other choices`);
      }
      return;
    }
    case 'date':
      if (typeof value !== 'string' || parseIsoDate(value) === null) {
        throw refuse(field, 'must be a calendar date YYYY-MM-DD');
      }
      return;
    case 'branch':
      if (value !== null) checkGroup(value, rule.fields, field);
      return;
  }
}

/** An object with exactly the given keys, each checked by `check`. */
function checkObject(
  value: unknown,
  keys: readonly string[],
  field: string,
  check: (item: unknown, key: string, at: string) => void,
): void {
  if (!isPlainObject(value)) throw refuse(field, 'must be an object');
  for (const key of Object.keys(value)) {
    if (!keys.includes(key)) throw refuse(`${field}.${key}`, 'is not a questionnaire field');
  }
  for (const key of keys) {
    if (!(key in value)) throw refuse(`${field}.${key}`, 'is required');
    check(value[key], key, `${field}.${key}`);
  }
}

function checkGroup(value: unknown, rules: GroupRules, field: string): void {
  checkObject(value, Object.keys(rules), field, (item, key, at) => {
    const rule = rules[key];
    if (rule) checkField(item, rule, at);
  });
}

function checkConsistency(answers: QuestionnaireAnswers, today: Date): void {
  const at = `${PREFIX}.answers`;
  const { sex, birth_date: birthDate } = answers.demographics;
  const age = ageOn(birthDate, today);
  if (age === null || age < 18 || age > 120) {
    throw refuse(`${at}.demographics.birth_date`, 'must give an age from 18 to 120 years');
  }
  const { female, male } = answers.hormonal;
  if ((sex === 'female') !== (female !== null) || (sex === 'male') !== (male !== null)) {
    throw refuse(`${at}.hormonal`, `must carry only the ${sex} branch`);
  }
  const { colds_last_12_months: colds, recovery } = answers.immunity;
  if ((colds === '0') !== (recovery === null)) {
    throw refuse(`${at}.immunity.recovery`, 'must be given exactly when colds were reported');
  }
}

/**
 * The questionnaire in the app's wire format, checked field by field and for the rules that tie
 * fields together; a refusal is a 422 naming the field. `today` is the visit's calendar day.
 */
export function parseQuestionnaire(value: unknown, today: Date): Questionnaire {
  checkObject(value, ['schema_version', 'answers'], PREFIX, (item, key, at) => {
    if (key === 'schema_version' && item !== QUESTIONNAIRE_VERSION) {
      throw refuse(at, `must be "${QUESTIONNAIRE_VERSION}"`);
    }
    if (key === 'answers') {
      const groups = Object.keys(QUESTIONNAIRE_GROUPS);
      checkObject(item, groups, at, (group, name, groupAt) => {
        const rules = QUESTIONNAIRE_GROUPS[name];
        if (rules) checkGroup(group, rules, groupAt);
      });
    }
  });
  const questionnaire = value as Questionnaire;
  checkConsistency(questionnaire.answers, today);
  return questionnaire;
}
