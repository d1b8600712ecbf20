import type { ComponentType } from 'react';
import { AppearanceStep, DigestionStep, ImmunityStep } from './body_steps';
import { DemographicsStep } from './demographics_step';
import { HormonalStep } from './hormonal_step';
import { ActivityStep, NutritionStep } from './lifestyle_steps';
import { PrioritiesStep } from './priorities_step';
import { SafetyStep } from './safety_step';
import {
  CognitionStep,
  FatigueStep,
  JointsStep,
  SleepStep,
  StressStep,
  VisionStep,
} from './wellbeing_steps';

export interface QuestionnaireStep {
  readonly title: string;
  readonly intro: string;
  /** The step's questions; each edits the answer group of its step. */
  readonly Content: ComponentType;
}

/** The fifteen steps in order; step n edits the (n + 1)-th answer group. */
export const questionnaireSteps: readonly QuestionnaireStep[] = [
  {
    title: 'Пол и дата рождения',
    intro: 'Эти данные нужны для корректных референсных диапазонов состава тела.',
    Content: DemographicsStep,
  },
  {
    title: 'Ваши приоритеты',
    intro: 'Выберите то, на чём полезнее сфокусировать образовательный обзор.',
    Content: PrioritiesStep,
  },
  {
    title: 'Энергия и усталость',
    intro: 'Оцените своё состояние за последние четыре недели.',
    Content: FatigueStep,
  },
  {
    title: 'Сон и восстановление',
    intro: 'Расскажите о типичном сне за последние четыре недели.',
    Content: SleepStep,
  },
  {
    title: 'Стресс и эмоциональное состояние',
    intro: 'Ответы помогают расставить акценты в информационном обзоре.',
    Content: StressStep,
  },
  {
    title: 'Память и концентрация',
    intro: 'Оцените выраженность симптомов за последние четыре недели.',
    Content: CognitionStep,
  },
  {
    title: 'Зрение и экранная нагрузка',
    intro: 'Учитываем типичную нагрузку и самочувствие глаз.',
    Content: VisionStep,
  },
  {
    title: 'Суставы и подвижность',
    intro: 'Отметьте выраженность и области дискомфорта.',
    Content: JointsStep,
  },
  {
    title: 'Пищеварение',
    intro: 'Ответы описывают типичное самочувствие, а не диагноз.',
    Content: DigestionStep,
  },
  {
    title: 'Иммунитет и восстановление',
    intro: 'Простуды относятся к последним 12 месяцам.',
    Content: ImmunityStep,
  },
  {
    title: 'Кожа, волосы и ногти',
    intro: 'Оцените частоту заметных изменений за последние четыре недели.',
    Content: AppearanceStep,
  },
  {
    title: 'Питание',
    intro: 'Укажите частоту в обычную неделю.',
    Content: NutritionStep,
  },
  {
    title: 'Физическая активность',
    intro: 'Кардио и силовая нагрузка могут приходиться на один день.',
    Content: ActivityStep,
  },
  {
    title: 'Гормональное самочувствие',
    intro: 'Показываем только ветку, соответствующую выбранному полу.',
    Content: HormonalStep,
  },
  {
    title: 'Фильтр безопасности',
    intro: 'Отметьте диагнозы, постоянные лекарства, аллергии и ограничения.',
    Content: SafetyStep,
  },
];
