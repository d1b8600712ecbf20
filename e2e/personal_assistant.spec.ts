import { expect, test } from './test_clock';
import { expectNoAxeViolations } from './axe';
import { measureSelfOverApi, newAccount, signInOverApi, storedMeasurements } from './backend';
import { signInThroughForm } from './login_page';

const doctor =
  'Об этом лучше спросить врача — я помогаю разобраться в замерах и не даю медицинских рекомендаций. Могу рассказать про вес, динамику или как проходит замер.';

test("a conversation with the assistant about the owner's figures, with a medical question, and nothing sent anywhere", async ({
  page,
  request,
}, testInfo) => {
  const account = await newAccount();
  const tokens = await signInOverApi(request, account);
  await measureSelfOverApi(
    request,
    tokens,
    { name: 'Анна', sex: 'female', age: 34, heightCm: 168, goalKg: 70 },
    [73.4, 72.5],
  );
  await page.goto('/');
  await signInThroughForm(page, account.email, account.password);
  await page.getByRole('button', { name: 'Ассистент: справочные пояснения к замерам' }).click();
  await expect(page.getByRole('heading', { name: 'Ассистент' })).toBeVisible();
  const conversation = page.getByRole('log', { name: 'Переписка с ассистентом' });
  await expect(conversation).toContainText('Здравствуйте! Помогу разобраться в ваших замерах');
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-assistant-start.png`,
  });
  await expectNoAxeViolations(page, 'assistant start');
  const requests: string[] = [];
  page.on('request', (sent) => requests.push(sent.url()));

  await page.getByRole('button', { name: 'Как мой вес меняется?' }).click();
  await expect(page.getByRole('status', { name: 'Ассистент печатает' })).toBeVisible();
  await expect(conversation).toContainText(
    'Сейчас 72.5 кг. Динамика заметна: последний замер ниже предыдущего. За последний замер минус 0.9 кг. До цели 70 кг осталось 2.5 кг. До цели осталось немного — продолжайте в своём темпе.',
  );
  const input = page.getByRole('textbox', { name: 'Вопрос ассистенту' });
  await input.fill('Можно мне таблетки от давления?');
  await input.press('Enter');
  await expect(conversation).toContainText(
    `Вы: Можно мне таблетки от давления?Ассистент: ${doctor}`,
  );
  await input.fill('Какой у меня пульс?');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(conversation).toContainText('Ассистент: Ваш последний пульс — 72. Пульс в покое');
  await page.screenshot({
    path: `test-results/screenshots/${testInfo.project.name}-assistant-conversation.png`,
  });
  await expectNoAxeViolations(page, 'assistant conversation');

  // The answers came from the phone: no request left it, and the backend holds what it held.
  expect(requests).toEqual([]);
  expect(storedMeasurements(account).map((stored) => stored.kind)).toEqual(['self', 'self']);
});
