/*
 * Takes one guest form through two people in a row and checks that the second does not overwrite
 * the first. Анна's run stops at the weighing, held there by an unanswered composition request;
 * the test then steps back to the form and completes the flow as Пётр. The rows the backend holds
 * at the end are tied together by guest and visit ids.
 */
import { expect, test } from '@playwright/test';
import {
  newAccount,
  storedGuestSubjects,
  storedMeasurements,
  storedQuestionnaires,
  storedVisits,
} from './backend';
import { answerMansQuestionnaire } from './guest_questionnaire';
import { fillGuestForm, startNewGuestVisit, tickConsents } from './guest_visit_page';
import { button, heading } from './locators';
import { holdRequests } from './network_faults';

const anna = {
  name: 'Анна Первая',
  height: '168',
  phone: '+7 926 100 20 30',
  email: 'anna.pervaya@example.test',
};
/**
 * Height and phone are shared with Анна, so only the name and the e-mail tell the two apart.
 */
const petr = { ...anna, name: 'Пётр Второй', email: 'petr.vtoroy@example.test' };

test('a second person typed into the same guest form gets a guest record of their own', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const account = await newAccount();
  // Анна's weighing waits at the composition, so the partner can still leave it.
  const releaseComposition = await holdRequests(page, '**/api/composition');
  await startNewGuestVisit(page, account);

  await fillGuestForm(page, anna);
  await button(page, 'Продолжить').click();
  await answerMansQuestionnaire(page);
  await tickConsents(page);
  await button(page, 'Начать замер').click();
  await expect(page.getByText('СТОЙТЕ РОВНО')).toBeVisible();
  expect(storedVisits(account)).toHaveLength(1);

  // The system back leaves the weighing; the consents and the questionnaire lead on to the form,
  // where another person is typed.
  await page.goBack();
  await expect(heading(page, 'Перед измерением')).toBeVisible();
  const form = heading(page, 'Новый гость');
  // `isVisible` answers at once without waiting, so each round presses back once and looks again.
  // The cap of 30 ends a walk that never reaches the form, and the check after the loop then
  // fails.
  for (let step = 0; step < 30 && !(await form.isVisible()); step += 1) {
    await button(page, 'Назад').first().click();
  }
  await expect(form).toBeVisible();
  releaseComposition();
  await fillGuestForm(page, petr);
  await button(page, 'Продолжить').click();
  await answerMansQuestionnaire(page);
  await tickConsents(page);
  await button(page, 'Начать замер').click();
  await expect(heading(page, 'Всё измерено')).toBeVisible({ timeout: 20_000 });

  // Two records: Анна's unmeasured visit, her consents and answers stay hers; Пётр has his own.
  const subjects = storedGuestSubjects(account);
  expect(subjects).toMatchObject([
    { name: anna.name, email: anna.email },
    { name: petr.name, email: petr.email },
  ]);
  const [annas, petrs] = subjects;
  const visits = storedVisits(account);
  // Matching arrays also compares their length, so a third visit would fail here.
  expect(visits).toMatchObject([
    { subject_id: annas?.id, guest_email: anna.email, questionnaire_revision: 1 },
    { subject_id: petrs?.id, guest_email: petr.email, status: 'measured' },
  ]);
  expect(visits[0]?.status).not.toBe('measured');
  expect(storedQuestionnaires(account).map((saved) => saved.visit_id)).toEqual([
    visits[0]?.id,
    visits[1]?.id,
  ]);
  expect(storedMeasurements(account)).toMatchObject([{ visit_id: visits[1]?.id }]);
});
