/** Scrolling of the stage's list: reveal offsets and short animated scrolls. */

/**
 * The list offset that shows `field` with `alignment` of the free room above it: 0 puts the
 * field's top at the list's top, 1 its bottom at the list's bottom.
 */
export function offsetToReveal(list: HTMLElement, field: HTMLElement, alignment: number): number {
  const listBox = list.getBoundingClientRect();
  const fieldBox = field.getBoundingClientRect();
  const top = list.scrollTop + fieldBox.top - listBox.top;
  const target = top - alignment * (list.clientHeight - fieldBox.height);
  return Math.min(Math.max(target, 0), maxScrollExtent(list));
}

export function maxScrollExtent(list: HTMLElement): number {
  return Math.max(list.scrollHeight - list.clientHeight, 0);
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls `list` to `to` over `duration` ms (at once for 0) along `easing`, ease-in-out unless
 * given; returns a cancel function.
 */
export function animateScrollTo(
  list: HTMLElement,
  to: number,
  duration: number,
  easing: (t: number) => number = easeInOut,
): () => void {
  const from = list.scrollTop;
  if (duration <= 0 || from === to) {
    list.scrollTop = to;
    return () => {};
  }
  let start: number | null = null;
  let frame = requestAnimationFrame(function step(now: number) {
    start ??= now;
    const progress = Math.min((now - start) / duration, 1);
    list.scrollTop = from + (to - from) * easing(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** Runs `run` once the next frame has been laid out. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}
