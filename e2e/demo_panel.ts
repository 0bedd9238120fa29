// The demo panel (routes, dialogs, the galleries) opens from the button that demo builds put on
// the main container.
import { expect, type Page } from '@playwright/test';

/** From a fresh start: the home, then the demo panel pushed over it. */
export async function openDemoPanel(page: Page): Promise<void> {
  await page.goto('/');
  await pushDemoPanel(page);
}

/** Pushes the demo panel from the main container on top. */
export async function pushDemoPanel(page: Page): Promise<void> {
  await page.locator('[data-route][aria-hidden="false"]').getByTestId('demo-entry').click();
  await expect(page.locator('[data-route="/demoPanel"][aria-hidden="false"]')).toBeVisible();
}
