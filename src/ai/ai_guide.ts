import { goalKgLeft } from '../api/personal_profile';

/** What the assistant knows of the owner's measurements when a question is asked. */
export interface AiGuideFacts {
  /** The goal weight of the owner's profile. */
  readonly goalKg?: number | null;
  /** The weight of the newest stored measurement. */
  readonly lastWeightKg?: number | null;
  /** The previous stored weight minus the newest, to one decimal; positive means weight lost. */
  readonly weightDropSincePrev?: number | null;
  /** The pulse of the newest stored measurement. */
  readonly lastPulse?: number | null;
}

const seeADoctor =
  'Об этом лучше спросить врача — я помогаю разобраться в замерах и не даю медицинских рекомендаций. Могу рассказать про вес, динамику или как проходит замер.';
const noMeasurementYet = 'Пока нет ни одного замера. Встаньте на весы — и я разберу ваши цифры.';
const aboutBmi =
  'ИМТ — это соотношение веса и роста, общий ориентир без учёта состава тела. Он не различает мышцы и жир, поэтому смотрите на динамику, а не на одно число.';
const aboutPulse =
  'Пульс в покое у взрослых обычно ниже при хорошей выносливости, но зависит от многих причин. Разовые значения — только ориентир; вопросы о самочувствии — к специалисту.';
const aboutMeasuring =
  'Замер занимает меньше минуты: встаньте на весы босиком, стойте спокойно до завершения. Взвешивайтесь в одно и то же время — так динамика сравнима день к дню.';
const aboutHabits =
  'Маленькие устойчивые шаги работают лучше рывков: регулярная ходьба, достаточный сон и одинаковое время взвешивания. Это ориентир, не медицинская рекомендация.';
const topics = 'Могу рассказать про вес, динамику, ИМТ, пульс или как проходит замер.';

const mentions = (text: string, words: readonly string[]) =>
  words.some((word) => text.includes(word));

/**
 * The assistant's answers, chosen by fixed rules from the question's words and the owner's
 * figures. It never reaches the network and never gives medical advice: a question that touches
 * a medical topic is sent to a doctor, whatever else it asks.
 */
export class AiGuide {
  private constructor() {}

  /**
   * Medical word stems with their inflected forms. "бол" counts at a word's start (also after
   * «за», «обез»), but not in «больше», «более» or «болото»; "леч" not in «увлечение».
   */
  private static readonly _medical =
    /(давлен|(?<![а-яё])(?:за|обез)?бол(?:ь(?!ш)|е(?!е)|и[тш]?(?![а-яё])|я[тмх]|ю)|(?<!в)леч(?:и|ен|еб)|таблет|витамин|добав(?:к|ок)|диет|похуд|сердц|сердеч|диабет|сахар|холестерин|аллерг|симптом|принима)/i;

  /** The answer to one question; the first rule that applies gives all of it. */
  static reply(question: string, facts: AiGuideFacts = {}): string {
    const text = question.toLowerCase();
    const { goalKg = null, lastWeightKg = null, weightDropSincePrev = null } = facts;
    const { lastPulse = null } = facts;
    if (AiGuide._medical.test(text)) return seeADoctor;
    if (lastWeightKg === null) return noMeasurementYet;
    if (mentions(text, ['имт', 'bmi'])) return aboutBmi;
    if (text.includes('пульс')) {
      const last = lastPulse === null ? '' : `Ваш последний пульс — ${Math.trunc(lastPulse)}. `;
      return last + aboutPulse;
    }
    // Before the weight: "вес" is a part of "весы".
    if (mentions(text, ['замер', 'взвеш', 'весы'])) return aboutMeasuring;
    if (mentions(text, ['вес', 'дина', 'меня'])) {
      return AiGuide._weightSummary(lastWeightKg, weightDropSincePrev, goalKg);
    }
    if (mentions(text, ['дальше', 'привычк', 'шаг'])) return aboutHabits;
    return `Ваш последний замер: ${lastWeightKg.toFixed(1)} кг. ${topics}`;
  }

  private static _weightSummary(
    lastWeightKg: number,
    drop: number | null,
    goalKg: number | null,
  ): string {
    const dynamics =
      drop !== null && drop > 0
        ? `Динамика заметна: последний замер ниже предыдущего. За последний замер минус ${drop.toFixed(1)} кг.`
        : 'Вес держится ровно.';
    let goal = '';
    if (goalKg !== null) {
      const remaining = goalKgLeft(lastWeightKg, goalKg);
      goal =
        remaining > 0
          ? ` До цели ${goalKg.toFixed(0)} кг осталось ${remaining.toFixed(1)} кг. До цели осталось немного — продолжайте в своём темпе.`
          : ' Цель достигнута — так держать!';
    }
    return `Сейчас ${lastWeightKg.toFixed(1)} кг. ${dynamics}${goal}`;
  }
}
