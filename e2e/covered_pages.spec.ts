import { expect, test } from './test_clock';
import type { Page } from '@playwright/test';
import { newAccount, storedVisits, type TestAccount } from './backend';
import { fillGuestForm, startNewGuestVisit } from './guest_visit_page';

/** A new guest's form, filled in. */
async function openGuestForm(page: Page, account: TestAccount): Promise<void> {
  await startNewGuestVisit(page, account);
  await fillGuestForm(page, {
    name: 'Анна Покрытова',
    height: '168',
    phone: '+7 926 100 20 30',
    email: 'anna.pokrytova@example.test',
  });
}

/** "Продолжить" pushes the questionnaire over the form. */
async function coverFormWithQuestionnaire(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Продолжить', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Анкета' })).toBeVisible();
}

test('a page covered by the next one animates nothing: the guest form’s busy button under the questionnaire', async ({
  page,
}) => {
  const account = await newAccount();
  await openGuestForm(page, account);
  await coverFormWithQuestionnaire(page);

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
  await openGuestForm(page, await newAccount());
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
  await coverFormWithQuestionnaire(page);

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

test('a page covered by the next one paints nothing, and comes back as it was', async ({
  page,
}) => {
  const account = await newAccount();
  await startNewGuestVisit(page, account);
  await expect(page.getByRole('heading', { name: 'Новый гость' })).toBeVisible();
  // The workspace's shown tab lies under the guest form.
  const painted = () =>
    page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-covered] *')).filter(
          (element) => getComputedStyle(element).visibility === 'visible',
        ).length,
    );
  await expect.poll(painted).toBe(0);

  await page.getByRole('button', { name: 'Назад' }).first().click();
  await expect(page.getByTestId('partner_new_measurement')).toBeVisible();
  expect(await page.locator('[data-covered]').count()).toBe(0);
});
