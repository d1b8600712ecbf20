import { act } from '@testing-library/react';

/**
 * Presses the system back button and waits for the browser's answer, the `popstate` event,
 * however long a loaded machine takes to send it. The navigator must have a page above its
 * first, or no event comes.
 */
export function systemBack(): Promise<void> {
  return act(async () => {
    const popped = new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
    });
    window.history.back();
    await popped;
  });
}
