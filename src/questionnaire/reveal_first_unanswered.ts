import type { QuestionnaireFieldId } from './questionnaire_field_id';

/** How the reveal scrolls a found field into view. */
export const revealScroll = { duration: 220, alignment: 0.1 } as const;
/** The jump down the list while the field is not built yet, and how many jumps are tried. */
export const revealJump = 400;
export const revealMaxAttempts = 12;

/** What the reveal needs of the stage and its scrolling list. */
export interface RevealHost<F> {
  /** The stage is still shown and its error display is on. */
  readonly isActive: () => boolean;
  readonly firstUnconfirmed: () => QuestionnaireFieldId | null;
  /** The field's element when it is built, else null. */
  readonly findField: (id: QuestionnaireFieldId) => F | null;
  /** The list's offset and maximum extent, or null before it has a scroll position. */
  readonly scrollPosition: () => { readonly offset: number; readonly maxExtent: number } | null;
  /** Moves the list at once. */
  readonly jumpTo: (offset: number) => void;
  /** Animates the field into view with `revealScroll`. */
  readonly ensureVisible: (field: F) => void;
  readonly afterNextFrame: (run: () => void) => void;
}

/**
 * Scrolls to the first unanswered field of the step. A field outside the built part of the list
 * is searched for from the top down, 400 at a time, for at most twelve jumps.
 */
export function revealFirstUnanswered<F>(host: RevealHost<F>, attempt = 0): void {
  if (!host.isActive()) return;
  const id = host.firstUnconfirmed();
  if (id === null) return;
  const field = host.findField(id);
  if (field !== null) {
    host.ensureVisible(field);
    return;
  }
  const position = host.scrollPosition();
  if (position === null || attempt >= revealMaxAttempts) return;
  const { offset, maxExtent } = position;
  const target =
    attempt === 0 && offset > 0 ? 0 : Math.min(Math.max(offset + revealJump, 0), maxExtent);
  if (target === offset) return;
  host.jumpTo(target);
  host.afterNextFrame(() => revealFirstUnanswered(host, attempt + 1));
}

/** Runs the reveal once after the next drawn frame, as the stage does after a refused step. */
export function scheduleReveal<F>(host: RevealHost<F>): void {
  host.afterNextFrame(() => revealFirstUnanswered(host));
}
