import { expect, test } from "@playwright/test";

import { quoteslist } from "../src/data";
import { adsEvents, labelIndex, openApp } from "./support/app";

const START = 40;

test("a page no one touches stays at its start, and the ninth move is still its first cadence point", async ({
  page,
}) => {
  // Every text the position label shows, including ones never painted.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (globalThis as { __labels?: string[] }).__labels = shown;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="nav-label"]')?.textContent;
      if (text && text !== shown[shown.length - 1]) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openApp(page, {}, { startAt: START });
  await expect.poll(() => adsEvents(page)).toContain("interstitial.loaded:1");
  // Whatever the page would do by itself once it is idle, it has done by now.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5_000 })),
  );
  const labels = await page.evaluate(() => (globalThis as { __labels?: string[] }).__labels!);
  // What the export wrote before the inline script drew the start does not count.
  expect(labels.slice(labels.indexOf(`${START} / 190`))).toEqual([`${START} / 190`]);
  await expect(page.getByTestId("quote-text")).toHaveText(quoteslist[START]!);

  for (let move = 1; move <= 8; move += 1) await page.getByTestId("nav-next").click();
  await expect.poll(() => labelIndex(page)).toBe(START + 8);
  expect(await adsEvents(page)).not.toContain("interstitial.show:1");
  await page.getByTestId("nav-next").click();
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
});
