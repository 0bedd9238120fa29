import { expect, test } from '@playwright/test';

test('the built module boots and renders its root', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  const shot = testInfo.outputPath('root.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('root', { path: shot, contentType: 'image/png' });
  expect(errors).toEqual([]);
});
