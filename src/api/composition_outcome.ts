import type { ScaleMeasurement } from '../scale/scale_measurement';

/** Why the backend's composition was not computed. */
export const CompositionSkipReason = {
  noImpedance: 'noImpedance',
  incompleteProfile: 'incompleteProfile',
  rateLimited: 'rateLimited',
  notAuthorized: 'notAuthorized',
  unavailable: 'unavailable',
} as const;
export type CompositionSkipReason =
  (typeof CompositionSkipReason)[keyof typeof CompositionSkipReason];

const skipMessages: Readonly<Record<CompositionSkipReason, string>> = {
  noImpedance:
    'Состав тела не рассчитан: весы не сняли импеданс. Нужен повторный замер — босиком, пятки и носки на электроды, руки на ручки. Вес, ИМТ и пульс сохранены.',
  incompleteProfile:
    'Состав тела не рассчитан: в замере нет веса или роста. Проверьте анкету гостя.',
  rateLimited:
    'Состав тела не рассчитан: слишком много замеров подряд. Повторите через несколько минут.',
  notAuthorized: 'Состав тела не рассчитан: расчёт недоступен. Вес, ИМТ и пульс сохранены.',
  unavailable: 'Состав тела не рассчитан: сервис расчёта недоступен. Вес, ИМТ и пульс сохранены.',
};

/** A measurement after the composition call: enriched, or as given with the reason. */
export class CompositionOutcome {
  constructor(
    readonly measurement: ScaleMeasurement,
    /** Null on success. */
    readonly skipReason: CompositionSkipReason | null = null,
  ) {}

  /** The snack-bar text for a skipped composition; null on success. */
  get message(): string | null {
    return this.skipReason === null ? null : skipMessages[this.skipReason];
  }
}
