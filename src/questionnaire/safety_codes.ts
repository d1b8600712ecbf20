/** One allowed code of a safety list with what the questionnaire shows for it. */
export interface SafetyChoice {
  readonly code: string;
  readonly label: string;
}

/** The code that says none of a list's items applies; it stands alone in its list. */
export const safetyNoneCode = 'none';

export type SafetyListName = 'diagnoses' | 'medications' | 'restrictions';

function choices(table: readonly (readonly [string, string])[]): readonly SafetyChoice[] {
  return Object.freeze(table.map(([code, label]) => Object.freeze({ code, label })));
}

/** The allowed codes of each safety list, in the order in which they are offered. */
export const safetyChoices: Readonly<Record<SafetyListName, readonly SafetyChoice[]>> =
  Object.freeze({
    diagnoses: choices([
      ['hypertension', 'Гипертония'],
      ['diabetes_or_prediabetes', 'Диабет / предиабет'],
      ['thyroid', 'Щитовидная железа'],
      ['liver', 'Печень'],
      ['kidneys', 'Почки'],
      ['prior_heart_attack_or_stroke', 'Инфаркт или инсульт'],
      ['gi', 'ЖКТ'],
      [safetyNoneCode, 'Нет'],
    ]),
    medications: choices([
      ['blood_thinners', 'Разжижающие кровь'],
      ['thyroid_medication', 'Для щитовидной железы'],
      ['blood_pressure', 'От давления'],
      ['diabetes', 'От диабета'],
      ['statins', 'Статины'],
      ['antidepressants', 'Антидепрессанты'],
      ['hormonal', 'Гормональные'],
      [safetyNoneCode, 'Нет'],
    ]),
    restrictions: choices([
      ['fish_or_seafood', 'Рыба / морепродукты'],
      ['iodine', 'Йод'],
      ['soy', 'Соя'],
      ['lactose', 'Лактоза'],
      ['gluten', 'Глютен'],
      ['pregnant_or_breastfeeding', 'Беременность / кормление'],
      [safetyNoneCode, 'Нет'],
    ]),
  });
