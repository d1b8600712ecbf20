import { createContext, useContext } from 'react';
import type { QuestionnaireFieldId } from './questionnaire_field_id';
import type {
  QuestionnaireStageController,
  QuestionnaireStageSnapshot,
} from './questionnaire_stage_controller';

export interface StageContextValue {
  readonly stage: QuestionnaireStageController;
  readonly state: QuestionnaireStageSnapshot;
  /** The visit's day: the age shown and the birth-date bounds are taken on it. */
  readonly referenceDate: Date;
  /** The ref of a field's element, one per field id, so the stage can scroll to it. */
  readonly fieldRef: (id: QuestionnaireFieldId) => (element: HTMLElement | null) => void;
}

export const StageContext = createContext<StageContextValue | null>(null);

/** The stage around a step's content. */
export function useStage(): StageContextValue {
  const value = useContext(StageContext);
  if (value === null) throw new Error('A questionnaire step is shown outside its stage.');
  return value;
}
