import { AiGuide, type AiGuideFacts } from './ai_guide';

const doctor =
  'Об этом лучше спросить врача — я помогаю разобраться в замерах и не даю медицинских рекомендаций. Могу рассказать про вес, динамику или как проходит замер.';
const noMeasurement = 'Пока нет ни одного замера. Встаньте на весы — и я разберу ваши цифры.';
const bmi =
  'ИМТ — это соотношение веса и роста, общий ориентир без учёта состава тела. Он не различает мышцы и жир, поэтому смотрите на динамику, а не на одно число.';
const pulse =
  'Пульс в покое у взрослых обычно ниже при хорошей выносливости, но зависит от многих причин. Разовые значения — только ориентир; вопросы о самочувствии — к специалисту.';
const measuring =
  'Замер занимает меньше минуты: встаньте на весы босиком, стойте спокойно до завершения. Взвешивайтесь в одно и то же время — так динамика сравнима день к дню.';
const habits =
  'Маленькие устойчивые шаги работают лучше рывков: регулярная ходьба, достаточный сон и одинаковое время взвешивания. Это ориентир, не медицинская рекомендация.';
const topics = (weight: string) =>
  `Ваш последний замер: ${weight} кг. Могу рассказать про вес, динамику, ИМТ, пульс или как проходит замер.`;

const measured: AiGuideFacts = { lastWeightKg: 72.5, weightDropSincePrev: 0.9, goalKg: 70 };

describe('AiGuide.reply', () => {
  it.each<[string, AiGuideFacts, string]>([
    // Medical words win over everything, also over a missing measurement.
    ['Болит спина', {}, doctor],
    ['Какое у меня давление?', measured, doctor],
    ['Как похудеть?', measured, doctor],
    ['Хочу похудеть', measured, doctor],
    ['Как похудеть?', {}, doctor],
    ['Сердце стучит, пульс 90', measured, doctor],
    ['Можно принимать витамины?', measured, doctor],
    ['Сильная боль', measured, doctor],
    ['Боль.', measured, doctor],
    ['БОЛЬ в колене', measured, doctor],
    // Inflected forms are medical too, also beside a weight question.
    ...[
      'Болят колени, как мой вес?',
      'болезнь',
      'Больно',
      'с болью',
      'боли в спине',
      'болела вчера',
      'я заболел',
      'лечение',
      'сколько таблеток пить',
      'я похудел?',
      'похудела',
      'похудение за месяц',
      'Мы похудели?',
      'похудеем',
      'сердечный ритм',
      'сколько добавок пить',
    ].map((question): [string, AiGuideFacts, string] => [question, measured, doctor]),
    // "бол", "леч" and "вес" inside ordinary words are not medical.
    ['Можно больше ходить?', measured, topics('72.5')],
    ['Большой прогресс', measured, topics('72.5')],
    ['Более 70', measured, topics('72.5')],
    ['Играю в футболе', measured, topics('72.5')],
    ['Моё увлечение', measured, topics('72.5')],
    // Without a measurement every topic gets the same answer.
    ['Что такое ИМТ?', {}, noMeasurement],
    ['Как проходит замер?', { goalKg: 70 }, noMeasurement],
    ['Привет', {}, noMeasurement],
    // Topics, in the order of the rules.
    ['Что такое ИМТ?', measured, bmi],
    ['BMI?', measured, bmi],
    ['Какой у меня пульс?', { ...measured, lastPulse: 64 }, `Ваш последний пульс — 64. ${pulse}`],
    ['Какой у меня пульс?', measured, pulse],
    ['Как проходит замер?', measured, measuring],
    ['Когда взвешиваться?', measured, measuring],
    ['Мои весы точные?', measured, measuring],
    ['Что дальше?', measured, habits],
    ['Какие привычки помогут?', measured, habits],
    ['Первый шаг?', measured, habits],
    ['Привет', { lastWeightKg: 80 }, topics('80.0')],
  ])('%s (%o)', (question, facts, answer) => {
    expect(AiGuide.reply(question, facts)).toBe(answer);
  });

  it.each<[string, AiGuideFacts, string]>([
    [
      'a drop and a goal still ahead',
      { lastWeightKg: 72.5, weightDropSincePrev: 0.9, goalKg: 70 },
      'Сейчас 72.5 кг. Динамика заметна: последний замер ниже предыдущего. За последний замер минус 0.9 кг. До цели 70 кг осталось 2.5 кг. До цели осталось немного — продолжайте в своём темпе.',
    ],
    [
      'one measurement, goal reached',
      { lastWeightKg: 69.8, goalKg: 70 },
      'Сейчас 69.8 кг. Вес держится ровно. Цель достигнута — так держать!',
    ],
    [
      'a gain, exactly at the goal',
      { lastWeightKg: 70, weightDropSincePrev: -0.4, goalKg: 70 },
      'Сейчас 70.0 кг. Вес держится ровно. Цель достигнута — так держать!',
    ],
    [
      'a weight that is shown as the goal',
      { lastWeightKg: 70.04, goalKg: 70 },
      'Сейчас 70.0 кг. Вес держится ровно. Цель достигнута — так держать!',
    ],
    [
      'no change and no goal',
      { lastWeightKg: 81.26, weightDropSincePrev: 0 },
      'Сейчас 81.3 кг. Вес держится ровно.',
    ],
    [
      'a goal with decimals, far away',
      { lastWeightKg: 95.4, weightDropSincePrev: 1.25, goalKg: 72.6 },
      'Сейчас 95.4 кг. Динамика заметна: последний замер ниже предыдущего. За последний замер минус 1.3 кг. До цели 73 кг осталось 22.8 кг. До цели осталось немного — продолжайте в своём темпе.',
    ],
  ])('sums the weight up: %s', (_case, facts, answer) => {
    for (const question of ['Как мой вес меняется?', 'Какая динамика?', 'Расскажи про меня']) {
      expect(AiGuide.reply(question, facts)).toBe(answer);
    }
  });

  it('puts the pulse before "меня" and the measurement words before "вес"', () => {
    expect(AiGuide.reply('Какой у меня пульс?', measured)).toBe(pulse);
    expect(AiGuide.reply('Весы показывают мой вес?', measured)).toBe(measuring);
  });
});
