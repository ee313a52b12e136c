import { expect, type Page } from "@playwright/test";

import { quoteslist } from "../../src/data";

export type AdsScenario = Record<string, unknown>;

/** Where a paused page clock starts. */
const CLOCK_START = 1_700_000_000_000;

/**
 * Sets, before any of the page's scripts run, the test-ad network's scenario
 * and, when `startAt` is given, a starting draw fixed to that entry until
 * `restoreRandom` is called.
 */
export async function primeApp(
  page: Page,
  scenario: AdsScenario = {},
  options: { startAt?: number } = {},
): Promise<void> {
  await page.addInitScript(
    ({ value, startAt, entries }) => {
      (globalThis as { __ADS_SCENARIO__?: unknown }).__ADS_SCENARIO__ = value;
      if (startAt === undefined) return;
      const random = Math.random;
      Math.random = () => (startAt + 0.5) / entries;
      (globalThis as { __restoreRandom?: () => void }).__restoreRandom = () => {
        Math.random = random;
      };
    },
    { value: scenario, startAt: options.startAt, entries: quoteslist.length },
  );
}

/** Gives the page back its chance, once the fixed starting draw has been made. */
export async function restoreRandom(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as { __restoreRandom?: () => void }).__restoreRandom?.());
}

/**
 * Opens the app primed as `primeApp` does. With `pausedClock`, the page's
 * timers and frames run only when the test moves its clock (`page.clock.runFor`),
 * so what the network answers later cannot arrive early on a slow machine.
 * Resolves once the app has taken over the screen its HTML shows.
 */
export async function openApp(
  page: Page,
  scenario: AdsScenario = {},
  options: { startAt?: number; pausedClock?: boolean } = {},
): Promise<void> {
  await primeApp(page, scenario, options);
  if (options.pausedClock) {
    await page.clock.install({ time: CLOCK_START });
    // The installed clock runs until paused, and it can only be paused ahead of itself.
    await page.clock.pauseAt(CLOCK_START + 60_000);
  }
  await page.goto("/");
  await expect(page.getByTestId("quote-text")).toBeVisible();
  if (options.pausedClock) {
    // The page's frames wait for the clock, its script comes in real time: one frame
    // at each look, for as long as a loaded machine takes to bring the script in.
    await expect
      .poll(
        async () => {
          if (await page.evaluate(isSetUp)) return true;
          await page.clock.runFor(16);
          return page.evaluate(isSetUp);
        },
        { intervals: [16], timeout: 30_000 },
      )
      .toBe(true);
  } else {
    await page.waitForFunction(isSetUp);
  }
  if (options.startAt !== undefined) await restoreRandom(page);
}

/**
 * Whether the page has been set up. Its banner is made first, whatever consent
 * then lets through; its set-up ends in that same task.
 */
export function isSetUp(): boolean {
  const events = (globalThis as { __ADS_EVENTS__?: string[] }).__ADS_EVENTS__ ?? [];
  return events.some((entry) => entry.startsWith("banner.create"));
}

/** The position the label shows. */
export async function labelIndex(page: Page): Promise<number> {
  const text = await page.getByTestId("nav-label").innerText();
  return Number(/^(\d+) \/ \d+$/.exec(text.trim())?.[1] ?? NaN);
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
