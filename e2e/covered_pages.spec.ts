import { expect, test } from './test_clock';
import { newAccount, storedVisits } from './backend';
import { fillGuestForm, startNewGuestVisit } from './guest_visit_page';

test('a page covered by the next one animates nothing: the guest form’s busy button under the questionnaire', async ({
  page,
}) => {
  const account = await newAccount();
  await startNewGuestVisit(page, account);
  await fillGuestForm(page, {
    name: 'Анна Покрытова',
    height: '168',
    phone: '+7 926 100 20 30',
    email: 'anna.pokrytova@example.test',
  });
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Анкета' })).toBeVisible();

  // The form waits for the questionnaire with its button busy; nobody sees that spinner.
  const animations = () =>
    page.evaluate(() =>
      document.getAnimations().map((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
        return {
          covered: target?.closest('[data-covered]') != null,
          playState: animation.playState,
        };
      }),
    );
  await expect.poll(async () => (await animations()).some((a) => a.covered)).toBe(true);
  expect((await animations()).filter((a) => a.covered && a.playState !== 'paused')).toEqual([]);

  // Nothing reached the backend yet: the visit is made when the questionnaire is done.
  expect(storedVisits(account)).toEqual([]);
});

test('a transition under way when its page is covered ends at once instead of waiting paused', async ({
  page,
}) => {
  const account = await newAccount();
  await startNewGuestVisit(page, account);
  await fillGuestForm(page, {
    name: 'Анна Покрытова',
    height: '168',
    phone: '+7 926 100 20 30',
    email: 'anna.pokrytova@example.test',
  });
  // A long transition on the guest form, still running when the questionnaire covers the form.
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = '@keyframes qz-test-slow { from { opacity: 0.5 } to { opacity: 1 } }';
    document.head.append(style);
    const form = Array.from(document.querySelectorAll('main')).find(
      (main) => !main.closest('[data-covered]'),
    );
    const mark = document.createElement('div');
    mark.id = 'qz-test-slow';
    mark.style.animation = 'qz-test-slow 60s linear';
    form?.append(mark);
  });
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Анкета' })).toBeVisible();

  // Still there, under the questionnaire, and no longer running or paused.
  const slowTransition = () =>
    page.evaluate(() => {
      const animation = document
        .getAnimations()
        .find((each) => (each as CSSAnimation).animationName === 'qz-test-slow');
      return {
        covered: document.getElementById('qz-test-slow')?.closest('[data-covered]') != null,
        playState: animation?.playState ?? 'ended',
      };
    });
  await expect.poll(slowTransition).toEqual({ covered: true, playState: 'ended' });
});
