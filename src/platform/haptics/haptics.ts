/** Length of the selection click: a pulse short enough to feel like a tick. */
const selectionPulseMs = 10;

/** A light tick when a selection changes; does nothing where the device cannot vibrate. */
export function selectionClick(): void {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(selectionPulseMs);
  } catch {
    // Feedback only: a refused vibration changes nothing for the user.
  }
}
