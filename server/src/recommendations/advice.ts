import type { Need } from './needs';

export interface Advice {
  readonly focus: string;
  readonly action: {
    readonly title: string;
    readonly detail: string;
    readonly check: string;
    /** The figure of the next measurement where the change shows; null when none does. */
    readonly reflects_in: string | null;
  };
}

/** What the partner tells the guest about each need: a focus area and one concrete step. */
export const ADVICE: Readonly<Record<Need, Advice>> = {
  fat_loss: {
    focus: 'Снижение жировой массы',
    action: {
      title: 'Небольшой дефицит калорий',
      detail: 'Уменьшите порции на 10–15 % и замените сладкие напитки водой.',
      check: 'вес и объём талии раз в неделю',
      reflects_in: 'жир, висцеральный жир',
    },
  },
  muscle: {
    focus: 'Мышечная масса',
    action: {
      title: 'Две силовые тренировки в неделю',
      detail: 'Упражнения на все группы мышц и белок в каждом приёме пищи.',
      check: 'рабочие веса в упражнениях',
      reflects_in: 'мышечная масса',
    },
  },
  hydration: {
    focus: 'Водный баланс',
    action: {
      title: 'Вода в течение дня',
      detail: 'Около 30 мл на килограмм веса, стакан утром и перед каждым приёмом пищи.',
      check: 'светлый цвет мочи, нет жажды',
      reflects_in: 'вода',
    },
  },
  heart: {
    focus: 'Сердце и давление',
    action: {
      title: 'Спокойное кардио',
      detail: '30 минут ходьбы в темпе, при котором можно говорить, пять дней в неделю.',
      check: 'пульс в покое утром',
      reflects_in: 'пульс',
    },
  },
  energy: {
    focus: 'Энергия в течение дня',
    action: {
      title: 'Завтрак с белком и режим',
      detail: 'Подъём в одно время и завтрак в первый час после него.',
      check: 'самочувствие к 15:00 по шкале от 1 до 10',
      reflects_in: null,
    },
  },
  sleep: {
    focus: 'Сон и восстановление',
    action: {
      title: '7–8 часов сна',
      detail: 'Ложитесь в одно время, без экрана за час до сна.',
      check: 'часы сна за неделю',
      reflects_in: 'пульс',
    },
  },
  stress: {
    focus: 'Стресс',
    action: {
      title: 'Ежедневная пауза',
      detail: '10 минут прогулки или дыхательных упражнений в середине дня.',
      check: 'уровень стресса по шкале от 0 до 10',
      reflects_in: 'пульс',
    },
  },
  cognition: {
    focus: 'Память и концентрация',
    action: {
      title: 'Работа блоками',
      detail: '45 минут сосредоточенной работы, затем 5 минут отдыха без телефона.',
      check: 'сколько блоков удалось за день',
      reflects_in: null,
    },
  },
  vision: {
    focus: 'Нагрузка на глаза',
    action: {
      title: 'Правило 20-20-20',
      detail: 'Каждые 20 минут смотрите 20 секунд вдаль, на 6 метров и дальше.',
      check: 'усталость глаз к вечеру',
      reflects_in: null,
    },
  },
  joints: {
    focus: 'Суставы',
    action: {
      title: 'Суставная разминка',
      detail: '10 минут мягких движений утром; нагрузку повышайте постепенно.',
      check: 'скованность по утрам',
      reflects_in: null,
    },
  },
  digestion: {
    focus: 'Пищеварение',
    action: {
      title: 'Овощи и клетчатка',
      detail: 'Овощи в двух приёмах пищи в день и еда без спешки.',
      check: 'регулярность стула',
      reflects_in: null,
    },
  },
  immunity: {
    focus: 'Иммунитет',
    action: {
      title: 'Сон, прогулки, разнообразное питание',
      detail: 'Прогулка на свежем воздухе каждый день и овощи разных цветов.',
      check: 'число простуд за сезон',
      reflects_in: null,
    },
  },
  skin: {
    focus: 'Кожа, волосы и ногти',
    action: {
      title: 'Белок и вода',
      detail: 'Белок в каждом приёме пищи и достаточно воды.',
      check: 'состояние кожи через месяц',
      reflects_in: 'вода',
    },
  },
  omega: {
    focus: 'Жирные кислоты в рационе',
    action: {
      title: 'Рыба два раза в неделю',
      detail: 'Жирная морская рыба: скумбрия, сельдь, лосось.',
      check: 'сколько раз в неделю была рыба',
      reflects_in: null,
    },
  },
  iodine: {
    focus: 'Йод в рационе',
    action: {
      title: 'Йодированная соль',
      detail: 'Солите готовую еду йодированной солью вместо обычной.',
      check: 'какая соль стоит дома',
      reflects_in: null,
    },
  },
  activity: {
    focus: 'Движение в течение дня',
    action: {
      title: '8 000 шагов',
      detail: 'Вставайте каждые 45 минут сидения и проходите пару минут.',
      check: 'шаги за день',
      reflects_in: 'жир',
    },
  },
};
