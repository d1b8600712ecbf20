import { expect, test } from './test_clock';
import { openTestbed } from './testbed';

test('the testbed opens a page by name', async ({ page }) => {
  await openTestbed(page, 'hello');
  await expect(page.getByTestId('testbed_ready')).toBeVisible();
});
