import {
  FemaleCycle,
  FemaleHormonalStatus,
  JointLocation,
  Nocturia,
  QuestionnaireGoal,
  QuestionnaireSex,
  RecoveryDuration,
  ScreenHours,
  SittingHours,
  SleepHours,
  StoolFrequency,
  WeeklyFrequency,
} from './questionnaire_enums';

describe('questionnaire enumerations', () => {
  it.each([
    ['QuestionnaireSex', QuestionnaireSex, 'female male'],
    [
      'QuestionnaireGoal',
      QuestionnaireGoal,
      'energy weight immunity sleep memory_focus vision joints digestion skin_hair_nails ' +
        'gender_health heart_pressure fitness',
    ],
    ['SleepHours', SleepHours, 'lt5 5_6 6_7 7_8 gt8'],
    ['ScreenHours', ScreenHours, 'lt2 2_5 5_8 gt8'],
    ['JointLocation', JointLocation, 'knees shoulders hands spine'],
    ['StoolFrequency', StoolFrequency, 'lt3_week 3_6_week daily more'],
    ['WeeklyFrequency', WeeklyFrequency, '0 1_2 3_4 5plus'],
    ['RecoveryDuration', RecoveryDuration, 'lt_week 1_2_weeks gt2_weeks'],
    ['SittingHours', SittingHours, 'lt4 4_7 8_10 gt10'],
    ['FemaleCycle', FemaleCycle, 'regular irregular absent menopause'],
    ['FemaleHormonalStatus', FemaleHormonalStatus, 'planning pregnant breastfeeding none'],
    ['Nocturia', Nocturia, '0 1 2 3plus'],
  ])('%s carries its wire codes in member order', (_, enumeration, codes) => {
    expect(enumeration.values.map((member) => member.code).join(' ')).toBe(codes);
    for (const member of enumeration.values) expect(enumeration.fromCode(member.code)).toBe(member);
    expect(enumeration.fromCode('unknown')).toBeNull();
  });

  it('names members for element keys apart from their codes', () => {
    expect(QuestionnaireGoal.womensMensHealth).toMatchObject({
      name: 'womensMensHealth',
      code: 'gender_health',
      label: 'Женское / мужское здоровье',
    });
    expect(WeeklyFrequency.fivePlus).toMatchObject({
      name: 'fivePlus',
      code: '5plus',
      label: '5+',
    });
  });
});
