import { expect, test } from "@playwright/test";

import { openApp, watchErrors } from "./support/app";

test("the first screen shows a quotation and its attribution", async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await expect(page.getByTestId("quote-text")).toHaveText(/^ ?\S.*”$/);
  await expect(page.getByTestId("quote-author")).toHaveText("-Ardemo");
  await expect(page.getByTestId("nav-label")).toHaveText(/^\d+ \/ 190$/);
  expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
});

test("start-up does not wait for the ads SDK", async ({ page }) => {
  await openApp(page, { initialize: "none", banner: "none", interstitial: "none" });
  await expect(page.getByTestId("quote-author")).toHaveText("-Ardemo");
  await expect(page.getByTestId("bottom-bar")).toBeVisible();
  await expect(page.getByTestId("banner-ad")).toHaveCount(0);
});

test("the root holds one page for the whole run", async ({ page }) => {
  await openApp(page, { latencyMs: 0 });
  // Nine next moves reach the first interstitial.
  for (let move = 0; move < 9; move += 1) await page.getByTestId("nav-next").click();
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  await expect(page.getByTestId("quote-text")).toHaveCount(1);
});
