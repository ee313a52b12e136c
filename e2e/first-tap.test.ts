import { expect, test } from "@playwright/test";

import { quoteslist } from "../src/data";
import { adsEvents, labelIndex, openApp } from "./support/app";

const START = 40;

test("the move the page rehearses once it is idle leaves the quotation and the cadence as they were", async ({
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
  const labels = () => page.evaluate(() => (globalThis as { __labels?: string[] }).__labels);
  await expect.poll(labels).toContain(`${START + 1} / 190`);
  await expect(page.getByTestId("nav-label")).toHaveText(`${START} / 190`);
  await expect(page.getByTestId("quote-text")).toHaveText(quoteslist[START]!);

  // The counter is where a fresh page has it: the ninth next move is the first cadence point.
  await expect.poll(() => adsEvents(page)).toContain("interstitial.loaded:1");
  for (let move = 1; move <= 8; move += 1) await page.getByTestId("nav-next").click();
  await expect.poll(() => labelIndex(page)).toBe(START + 8);
  expect(await adsEvents(page)).not.toContain("interstitial.show:1");
  await page.getByTestId("nav-next").click();
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
});
