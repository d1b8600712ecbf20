import { HttpFailure } from '../platform/http/http_failure';
import { isJsonObject } from './json_readers';

/** A request the backend refused for what it holds: a 400 or 422 with its fixed error JSON. */
export interface ApiRefusal {
  readonly status: number;
  /** The backend's code ("invalid_field", "email_mismatch", …). */
  readonly code: string;
  /** The dotted path of the refused field, when the answer names one. */
  readonly field: string | null;
}

/** The HTTP failure itself, or the one a repository's error was made from. */
function httpFailureOf(error: unknown): HttpFailure | null {
  if (error instanceof HttpFailure) return error;
  return error instanceof Error && error.cause instanceof HttpFailure ? error.cause : null;
}

/** The refusal the failure carries, or null for any other failure (no answer, 5xx, …). */
export function apiRefusalOf(error: unknown): ApiRefusal | null {
  const failure = httpFailureOf(error);
  const status = failure?.status ?? null;
  if (status !== 400 && status !== 422) return null;
  const body: unknown = failure?.response?.data;
  if (!isJsonObject(body) || typeof body.error !== 'string' || typeof body.message !== 'string') {
    return null;
  }
  return { status, code: body.error, field: typeof body.field === 'string' ? body.field : null };
}

/**
 * What a person reads for a refusal: the refused field by the name its form gives it (the
 * longest known prefix of its path), or the form as a whole. Null when it is no refusal, so
 * the caller keeps its message about the connection.
 */
export function refusalText(
  error: unknown,
  fieldNames: Readonly<Record<string, string>>,
  whereToFix: string,
): string | null {
  const refusal = apiRefusalOf(error);
  if (refusal === null) return null;
  const path = refusal.field ?? '';
  const known = Object.keys(fieldNames)
    .filter((key) => path === key || path.startsWith(`${key}.`))
    .sort((a, b) => b.length - a.length)[0];
  const what =
    known === undefined ? 'Сервер не принял данные.' : `Сервер не принял «${fieldNames[known]}».`;
  return `${what} ${whereToFix}`;
}

/** The fields of a guest visit and its questionnaire, by the names the guest's screens show. */
export const guestVisitFieldNames: Readonly<Record<string, string>> = {
  name: 'Полное имя',
  height_cm: 'Рост, см',
  phone: 'Телефон',
  email: 'Email',
  email_confirmation: 'Email',
  questionnaire: 'Анкета',
  consents: 'Согласия',
};

/** The fields of the owner's profile, by the names its form shows. */
export const selfSubjectFieldNames: Readonly<Record<string, string>> = {
  name: 'Имя',
  birth_year: 'Возраст',
  height_cm: 'Рост, см',
  goal_kg: 'Целевой вес, кг',
  athlete_mode: 'Режим спортсмена',
  units: 'Единицы',
};
