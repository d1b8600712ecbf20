import { ScaleException, ScaleFailureKind } from '@/scale/scale_models';

/** The error views of the measure screen; `refused` is a save no retry can change. */
export type MeasureErrorKind =
  'notFound' | 'unstable' | 'lost' | 'permission' | 'persist' | 'refused' | 'generic';

/** Key words of scale messages that carry no kind, first match wins. */
const keyWords: readonly (readonly [string, MeasureErrorKind])[] = [
  ['not found', 'notFound'],
  ['не найдены', 'notFound'],
  ['scan', 'notFound'],
  ['unstable', 'unstable'],
  ['нестабил', 'unstable'],
  ['прыг', 'unstable'],
  ['lost', 'lost'],
  ['связ', 'lost'],
  ['disconnect', 'lost'],
];

const viewOfKind: Readonly<Record<ScaleFailureKind, MeasureErrorKind>> = {
  [ScaleFailureKind.notFound]: 'notFound',
  [ScaleFailureKind.connectionLost]: 'lost',
  [ScaleFailureKind.permissionsRefused]: 'permission',
};

/** The view for a message by its key words; `generic` when none occurs in it. */
export function classifyScaleMessage(message: string): MeasureErrorKind {
  const text = message.toLowerCase();
  return keyWords.find(([word]) => text.includes(word))?.[1] ?? 'generic';
}

/**
 * The view for a failed measurement: a scale failure by its kind, or by its message when it has
 * none; anything else (the measurement's timeout among them) is `generic`.
 */
export function measureErrorKindOf(error: unknown): MeasureErrorKind {
  if (!(error instanceof ScaleException)) return 'generic';
  return error.kind === null ? classifyScaleMessage(error.message) : viewOfKind[error.kind];
}
