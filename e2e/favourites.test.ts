import { AxeBuilder } from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";

import { SETTINGS_KEY } from "../src/store/testing/storedKeys";
import { adsEvents, openApp } from "./support/app";
import { openAppMenu } from "./support/appMenu";
import { countOf } from "./support/checks";
import { fakeWebShare, messageOf, webShares } from "./support/share";

const NO_ADS = { banner: "none", interstitial: "none" };

/** Opens the share menu from the quotation and chooses the favourite toggle. */
async function toggleFavourite(page: Page, says: string) {
  await page.getByTestId("quote-text").click({ button: "right" });
  const toggle = page.getByTestId("favourite-toggle");
  await expect(toggle).toBeEnabled();
  await toggle.click();
  await expect(page.getByTestId("share-menu")).toHaveCount(0);
  await expect(page.getByTestId("share-toast")).toHaveText(says);
}

async function openFavourites(page: Page) {
  await openAppMenu(page);
  await page.getByTestId("menu-favourites").click();
  await expect(page.getByTestId("favourites-screen")).toBeVisible();
}

/** The rows' quotation indices, top first. */
const rows = (page: Page) =>
  page
    .locator(
      '[data-testid^="favourite-"]:not([data-testid$="-share"]):not([data-testid$="-remove"])',
    )
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid")));

const storedIndices = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null
      ? null
      : (JSON.parse(raw).favourites as { index: number }[]).map((f) => f.index);
  }, SETTINGS_KEY);

async function violations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

/** Every quotation a favourite, as an earlier run left them: the last one kept first. */
const ALL_KEPT = JSON.stringify({
  version: 1,
  favourites: Array.from({ length: 191 }, (_, i) => ({ index: 190 - i, addedAt: 190 - i })),
});

test("two favourites last through a reload, newest first; one is removed", async ({ page }) => {
  await openApp(page, NO_ADS, { startAt: 50 });
  await toggleFavourite(page, "Added to favourites");
  await page.getByTestId("nav-next").click();
  await toggleFavourite(page, "Added to favourites");
  // The menu knows it is kept now.
  await page.getByTestId("quote-text").click({ button: "right" });
  await expect(page.getByTestId("favourite-toggle")).toHaveText("Remove from favourites");
  await page.keyboard.press("Escape");

  await page.reload();
  await expect(page.getByTestId("quote-text")).toBeVisible();
  await openFavourites(page);
  expect(await rows(page)).toEqual(["favourite-51", "favourite-50"]);
  await expect(page.getByTestId("favourite-51")).toContainText("-Ardemo");

  await page.getByTestId("favourite-51-remove").click();
  expect(await rows(page)).toEqual(["favourite-50"]);
  await expect.poll(() => storedIndices(page)).toEqual([50]);
  await page.getByTestId("favourite-50-remove").click();
  await expect(page.getByTestId("favourites-empty")).toHaveText(
    "No favourites yet. Long-press a quotation to keep it here.",
  );
  await expect.poll(() => storedIndices(page)).toEqual([]);
});

test("a row goes to the page at its quotation without an ad, and the ninth move still brings one", async ({
  page,
}) => {
  await openApp(page, { banner: "none" }, { startAt: 20 });
  await toggleFavourite(page, "Added to favourites");
  // Three moves of the cadence's nine.
  for (let move = 0; move < 3; move += 1) await page.getByTestId("nav-next").click();
  await expect(page.getByTestId("nav-label")).toHaveText("23 / 190");
  await expect.poll(async () => countOf(await adsEvents(page), "interstitial.loaded")).toBe(1);

  await openFavourites(page);
  await page.getByTestId("favourite-20").click();
  await expect(page.getByTestId("favourites-screen")).toHaveCount(0);
  await expect(page.getByTestId("nav-label")).toHaveText("20 / 190");
  expect(countOf(await adsEvents(page), "interstitial.show")).toBe(0);

  for (let move = 4; move <= 8; move += 1) await page.getByTestId("nav-next").click();
  await expect(page.getByTestId("nav-label")).toHaveText("25 / 190");
  expect(countOf(await adsEvents(page), "interstitial.show")).toBe(0);
  await page.getByTestId("nav-next").click();
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  expect(countOf(await adsEvents(page), "interstitial.show")).toBe(1);
});

for (const [how, close] of [
  ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ["the browser's Back", (page: Page) => page.goBack()],
  ["its back control", (page: Page) => page.getByTestId("favourites-back").click()],
] as const) {
  test(`${how} closes the screen, back at the quotation and count the page had`, async ({
    page,
  }) => {
    await openApp(page, NO_ADS, { startAt: 70 });
    await page.getByTestId("nav-next").click();
    await openFavourites(page);
    await close(page);
    await expect(page.getByTestId("favourites-screen")).toHaveCount(0);
    await expect(page.getByTestId("nav-label")).toHaveText("71 / 190");
    await expect(page.getByTestId("app-menu")).toBeFocused();
    // Still in the app, with no entry of the screen's left behind.
    expect(new URL(page.url()).pathname).toBe("/");
    await page.getByTestId("nav-previous").click();
    await expect(page.getByTestId("nav-label")).toHaveText("70 / 190");
  });
}

test("the keyboard reaches the toggle, the menu, the screen and its rows", async ({ page }) => {
  await fakeWebShare(page);
  await openApp(page, NO_ADS, { startAt: 12 });
  await page.getByTestId("quote-text").focus();
  await page.keyboard.press("Shift+F10");
  await expect(page.getByTestId("share-picture")).toBeFocused();
  await page.keyboard.press("ArrowUp");
  await expect(page.getByTestId("favourite-toggle")).toBeFocused();
  await expect(page.getByTestId("favourite-toggle")).toBeEnabled();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("share-toast")).toHaveText("Added to favourites");
  await expect(page.getByTestId("quote-text")).toBeFocused();

  await page.getByTestId("app-menu").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("menu-favourites")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("favourites-back")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("favourite-12")).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect.poll(() => webShares(page)).toEqual([{ text: messageOf(12) }]);
  await page.getByTestId("favourite-12").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("favourites-screen")).toHaveCount(0);
  await expect(page.getByTestId("nav-label")).toHaveText("12 / 190");
});

test.describe("axe-core finds nothing wrong", () => {
  test("with the app menu open", async ({ page }) => {
    await openApp(page, NO_ADS);
    await openAppMenu(page);
    expect(await violations(page)).toEqual([]);
  });

  test("with the favourites empty", async ({ page }) => {
    await openApp(page, NO_ADS);
    await openFavourites(page);
    await expect(page.getByTestId("favourites-empty")).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test("with all 191 kept", async ({ page }) => {
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [SETTINGS_KEY, ALL_KEPT],
    );
    await openApp(page, NO_ADS);
    await openFavourites(page);
    await expect(page.getByTestId("favourite-190")).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // The list's far end, as the screen reader and the keyboard reach it.
    await expect
      .poll(async () => {
        await page.getByTestId("favourites-list").evaluate((node) => {
          node.scrollTop = node.scrollHeight;
        });
        return page.getByTestId("favourite-0").isVisible();
      })
      .toBe(true);
    expect(await violations(page)).toEqual([]);
  });
});
