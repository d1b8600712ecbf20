import type { Need } from './needs';

/** Answers of the safety step that a product must not meet, or that call for a warning. */
export interface SafetyCodes {
  readonly diagnoses?: readonly string[];
  readonly medications?: readonly string[];
  readonly restrictions?: readonly string[];
}

export interface Product {
  readonly title: string;
  readonly shelf: 'supplement' | 'lifestyle';
  /** Why it fits, by the need it answers. */
  readonly reasons: Partial<Record<Need, string>>;
  readonly doseDeclared: boolean;
  /** Never offered to a guest with any of these answers. */
  readonly blockedBy: SafetyCodes;
  readonly warnings: ReadonlyArray<{ readonly when: SafetyCodes; readonly text: string }>;
}

const KIDNEYS = 'При заболеваниях почек — только после консультации врача.';

/** The Tovira products the recommendations choose from. */
export const PRODUCTS: readonly Product[] = [
  {
    title: 'Омега-3 Tovira',
    shelf: 'supplement',
    reasons: {
      omega: 'Рыба в рационе реже раза в неделю — омега-3 восполняет жирные кислоты.',
      heart: 'Омега-3 поддерживает сердце и сосуды.',
      joints: 'Омега-3 поддерживает суставы при нагрузке.',
      cognition: 'Омега-3 нужна для работы мозга и концентрации.',
    },
    doseDeclared: true,
    blockedBy: { restrictions: ['fish_or_seafood'] },
    warnings: [
      {
        when: { medications: ['blood_thinners'] },
        text: 'Вы принимаете препараты, разжижающие кровь: согласуйте приём с врачом.',
      },
    ],
  },
  {
    title: 'Витамин D3 Tovira',
    shelf: 'supplement',
    reasons: {
      immunity: 'Частые простуды: витамин D поддерживает иммунитет.',
      energy: 'Недостаток витамина D часто проявляется усталостью.',
      muscle: 'Витамин D помогает мышцам восстанавливаться.',
    },
    doseDeclared: true,
    blockedBy: {},
    warnings: [{ when: { diagnoses: ['kidneys'] }, text: KIDNEYS }],
  },
  {
    title: 'Магний B6 Tovira',
    shelf: 'supplement',
    reasons: {
      stress: 'Магний помогает переносить стресс.',
      sleep: 'Магний помогает расслабиться перед сном.',
      energy: 'Магний участвует в выработке энергии.',
    },
    doseDeclared: true,
    blockedBy: {},
    warnings: [{ when: { diagnoses: ['kidneys'] }, text: KIDNEYS }],
  },
  {
    title: 'Йод Tovira',
    shelf: 'supplement',
    reasons: { iodine: 'Без морепродуктов в рационе йода часто не хватает.' },
    doseDeclared: true,
    blockedBy: {
      diagnoses: ['thyroid'],
      medications: ['thyroid_medication'],
      restrictions: ['iodine'],
    },
    warnings: [],
  },
  {
    title: 'Протеин растительный Tovira',
    shelf: 'supplement',
    reasons: {
      muscle: 'Белок — строительный материал мышц.',
      fat_loss: 'Белок даёт сытость при меньшей калорийности.',
    },
    doseDeclared: true,
    blockedBy: { restrictions: ['soy'] },
    warnings: [
      {
        when: { diagnoses: ['kidneys', 'liver'] },
        text: 'При заболеваниях почек или печени объём белка согласуйте с врачом.',
      },
    ],
  },
  {
    title: 'Клетчатка Tovira',
    shelf: 'supplement',
    reasons: {
      digestion: 'Клетчатка помогает регулярному пищеварению.',
      fat_loss: 'Клетчатка продлевает сытость.',
    },
    doseDeclared: true,
    blockedBy: {},
    warnings: [
      {
        when: { diagnoses: ['gi'] },
        text: 'При заболеваниях ЖКТ начните с малой порции и обсудите приём с врачом.',
      },
    ],
  },
  {
    title: 'Пробиотик Tovira',
    shelf: 'supplement',
    reasons: {
      digestion: 'Пробиотик поддерживает микрофлору кишечника.',
      immunity: 'Здоровая микрофлора помогает иммунитету.',
    },
    doseDeclared: false,
    blockedBy: {},
    warnings: [],
  },
  {
    title: 'Лютеин Tovira',
    shelf: 'supplement',
    reasons: { vision: 'Много часов у экрана: лютеин поддерживает зрение.' },
    doseDeclared: true,
    blockedBy: {},
    warnings: [],
  },
  {
    title: 'Коллаген Tovira',
    shelf: 'supplement',
    reasons: {
      skin: 'Коллаген поддерживает кожу, волосы и ногти.',
      joints: 'Коллаген входит в состав связок и хрящей.',
    },
    doseDeclared: false,
    blockedBy: {},
    warnings: [],
  },
  {
    title: 'Бутылка для воды Tovira, 1 л',
    shelf: 'lifestyle',
    reasons: { hydration: 'Помогает не забывать пить воду в течение дня.' },
    doseDeclared: true,
    blockedBy: {},
    warnings: [],
  },
  {
    title: 'Фитнес-резинки Tovira',
    shelf: 'lifestyle',
    reasons: {
      muscle: 'Силовые упражнения дома без тренажёров.',
      activity: 'Короткие разминки между делами.',
    },
    doseDeclared: true,
    blockedBy: {},
    warnings: [],
  },
  {
    title: 'Маска для сна Tovira',
    shelf: 'lifestyle',
    reasons: { sleep: 'Темнота помогает заснуть быстрее.' },
    doseDeclared: true,
    blockedBy: {},
    warnings: [],
  },
];
