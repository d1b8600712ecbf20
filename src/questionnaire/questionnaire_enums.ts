import { codedEnum, type MemberOf } from './coded_enum';

export const QuestionnaireSex = codedEnum({
  female: ['female', 'Женский'],
  male: ['male', 'Мужской'],
});
export type QuestionnaireSex = MemberOf<typeof QuestionnaireSex>;

export const QuestionnaireGoal = codedEnum({
  energy: ['energy', 'Энергия'],
  weight: ['weight', 'Вес'],
  immunity: ['immunity', 'Иммунитет'],
  sleep: ['sleep', 'Сон'],
  memoryFocus: ['memory_focus', 'Память и концентрация'],
  vision: ['vision', 'Зрение'],
  joints: ['joints', 'Суставы'],
  digestion: ['digestion', 'Пищеварение'],
  skinHairNails: ['skin_hair_nails', 'Кожа, волосы, ногти'],
  womensMensHealth: ['gender_health', 'Женское / мужское здоровье'],
  heartBloodPressure: ['heart_pressure', 'Сердце и давление'],
  fitness: ['fitness', 'Спортивная форма'],
});
export type QuestionnaireGoal = MemberOf<typeof QuestionnaireGoal>;

export const SleepHours = codedEnum({
  lessThanFive: ['lt5', '< 5'],
  fiveToSix: ['5_6', '5–6'],
  sixToSeven: ['6_7', '6–7'],
  sevenToEight: ['7_8', '7–8'],
  moreThanEight: ['gt8', '> 8'],
});
export type SleepHours = MemberOf<typeof SleepHours>;

export const ScreenHours = codedEnum({
  lessThanTwo: ['lt2', '< 2 ч'],
  twoToFive: ['2_5', '2–5 ч'],
  fiveToEight: ['5_8', '5–8 ч'],
  moreThanEight: ['gt8', '> 8 ч'],
});
export type ScreenHours = MemberOf<typeof ScreenHours>;

export const JointLocation = codedEnum({
  knees: ['knees', 'Колени'],
  shoulders: ['shoulders', 'Плечи'],
  hands: ['hands', 'Кисти'],
  spine: ['spine', 'Позвоночник'],
});
export type JointLocation = MemberOf<typeof JointLocation>;

export const StoolFrequency = codedEnum({
  lessThanThreePerWeek: ['lt3_week', 'Реже 3/нед'],
  threeToSixPerWeek: ['3_6_week', '3–6/нед'],
  daily: ['daily', 'Ежедневно'],
  moreOften: ['more', 'Чаще'],
});
export type StoolFrequency = MemberOf<typeof StoolFrequency>;

export const WeeklyFrequency = codedEnum({
  zero: ['0', '0'],
  oneToTwo: ['1_2', '1–2'],
  threeToFour: ['3_4', '3–4'],
  fivePlus: ['5plus', '5+'],
});
export type WeeklyFrequency = MemberOf<typeof WeeklyFrequency>;

export const RecoveryDuration = codedEnum({
  upToWeek: ['lt_week', 'До недели'],
  oneToTwoWeeks: ['1_2_weeks', '1–2 недели'],
  overTwoWeeks: ['gt2_weeks', 'Больше 2 недель'],
});
export type RecoveryDuration = MemberOf<typeof RecoveryDuration>;

export const SittingHours = codedEnum({
  lessThanFour: ['lt4', '< 4'],
  fourToSeven: ['4_7', '4–7'],
  eightToTen: ['8_10', '8–10'],
  moreThanTen: ['gt10', '> 10'],
});
export type SittingHours = MemberOf<typeof SittingHours>;

export const FemaleCycle = codedEnum({
  regular: ['regular', 'Регулярный'],
  irregular: ['irregular', 'Нерегулярный'],
  absent: ['absent', 'Отсутствует'],
  menopause: ['menopause', 'Менопауза'],
});
export type FemaleCycle = MemberOf<typeof FemaleCycle>;

export const FemaleHormonalStatus = codedEnum({
  planning: ['planning', 'Планирование'],
  pregnant: ['pregnant', 'Беременность'],
  breastfeeding: ['breastfeeding', 'Кормление'],
  none: ['none', 'Нет'],
});
export type FemaleHormonalStatus = MemberOf<typeof FemaleHormonalStatus>;

export const Nocturia = codedEnum({
  zero: ['0', '0'],
  one: ['1', '1'],
  two: ['2', '2'],
  threePlus: ['3plus', '3+'],
});
export type Nocturia = MemberOf<typeof Nocturia>;
