import { expect, type Page } from "@playwright/test";

export type AdsScenario = Record<string, unknown>;

/** Opens the app with a test-ad network scenario set before any of its scripts run. */
export async function openApp(page: Page, scenario: AdsScenario = {}): Promise<void> {
  await page.addInitScript((value) => {
    (globalThis as { __ADS_SCENARIO__?: unknown }).__ADS_SCENARIO__ = value;
  }, scenario);
  await page.goto("/");
  await expect(page.getByTestId("quote-text")).toBeVisible();
}

export function adsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((globalThis as { __ADS_EVENTS__?: string[] }).__ADS_EVENTS__ ?? []),
  ]);
}

/** Collects uncaught errors and console errors, for tests that must see none. */
export function watchErrors(page: Page): { pageErrors: string[]; consoleErrors: string[] } {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  return { pageErrors, consoleErrors };
}
