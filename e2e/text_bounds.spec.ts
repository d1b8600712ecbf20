/*
 * Checks the text limits of a guest visit on both sides. The form itself must explain bad input
 * and keep the button disabled; then a valid request is altered on its way, so that the backend's
 * own refusal has to be shown at the consents. In the end no visit may be stored.
 */
import { expect, test } from '@playwright/test';
import { newAccount, storedVisits } from './backend';
import { answerUpToConsents, fillGuestForm, startNewGuestVisit } from './guest_visit_page';
import { button } from './locators';

const guest = {
  name: 'Анна-Мария Д’Артаньян',
  height: '168',
  phone: '+7 926 555 44 33',
  email: 'anna.maria@example.test',
};

test('the guest form says what the backend would refuse, and the consents say what it refused', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const account = await newAccount('bounds');
  await startNewGuestVisit(page, account);
  const name = page.getByRole('textbox', { name: 'Полное имя' });
  const proceed = button(page, 'Продолжить');

  // A name of 201 characters, one with a right-to-left override, an address with a comma.
  await fillGuestForm(page, { ...guest, name: 'Я'.repeat(201) });
  await expect(page.getByText('Не больше 200 символов')).toBeVisible();
  await expect(proceed).toBeDisabled();
  await name.fill('Анна \u202eанилС');
  await expect(
    page.getByText('Уберите из имени перевод строки и невидимые служебные символы'),
  ).toBeVisible();
  await expect(proceed).toBeDisabled();
  // Exactly 200 characters are still accepted. With the name valid again, only the address can
  // keep the button disabled.
  await name.fill('Я'.repeat(200));
  await page.getByRole('textbox', { name: 'Email' }).fill('anna,maria@example.test');
  await expect(page.getByText('Уберите из адреса знаки , ; : < > ( ) [ ] " \\')).toBeVisible();
  await expect(proceed).toBeDisabled();
  await page.getByRole('textbox', { name: 'Email' }).fill(guest.email);
  await expect(proceed).toBeEnabled();

  // Whatever the backend still refuses is told as a refusal, not as a lost connection: here the
  // name reaches it a character too long.
  await answerUpToConsents(page, guest);
  // The form would not send 201 characters, so the body is rewritten between page and backend: the
  // other fields stay, the name is replaced. The route must be in place before the click.
  await page.route('**/api/guest-visits', (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    return route.continue({ postData: JSON.stringify({ ...body, name: 'Я'.repeat(201) }) });
  });
  const refused = page.waitForResponse((answer) => answer.url().endsWith('/api/guest-visits'));
  await button(page, 'Начать замер').click();
  expect((await refused).status()).toBe(400);
  await expect(
    page.getByText('Сервер не принял «Полное имя». Вернитесь назад, исправьте и повторите.'),
  ).toBeVisible();
  // Checked once the refusal is visible, so the connection message cannot be absent merely because
  // nothing has been shown yet.
  await expect(page.getByText(/Проверьте подключение/)).toHaveCount(0);

  // The backend stored no visit.
  expect(storedVisits(account)).toEqual([]);
});
