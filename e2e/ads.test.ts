import { expect, test } from "@playwright/test";

import { adsEvents, labelIndex, openApp, watchErrors } from "./support/app";

test.describe("banner", () => {
  test("a loaded banner shows in the bottom bar, and nothing above it moves", async ({ page }) => {
    // The banner answers only when the test lets the page's clock run.
    await openApp(
      page,
      { banner: "load", interstitial: "none", latencyMs: 50 },
      { pausedClock: true },
    );
    const before = await page.getByTestId("nav-label").boundingBox();
    const barBefore = await page.getByTestId("bottom-bar").boundingBox();
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);

    await page.clock.runFor(500);
    const banner = page.getByTestId("bottom-bar").getByTestId("banner-ad");
    await expect(banner).toBeVisible();
    const box = (await banner.boundingBox())!;
    expect(box).toMatchObject({ width: 320, height: 50 });
    expect(await page.getByTestId("nav-label").boundingBox()).toEqual(before);
    expect(await page.getByTestId("bottom-bar").boundingBox()).toEqual(barBefore);
  });

  for (const [message, line] of [
    ["Request timed out", "Failed to load Banner AdRequest timed out"],
    ["", "Failed to load Banner Ad"],
  ]) {
    test(`a failed banner logs ${JSON.stringify(line)} and leaves the bar empty`, async ({
      page,
    }) => {
      const lines: string[] = [];
      page.on("console", (entry) => lines.push(`${entry.type()}: ${entry.text()}`));
      await openApp(page, { banner: "fail", bannerError: message, interstitial: "none" });
      await expect.poll(() => lines).toContain(`log: ${line}`);
      expect(lines.filter((entry) => entry.includes("Banner"))).toEqual([`log: ${line}`]);
      await expect(page.getByTestId("banner-ad")).toHaveCount(0);
      expect(await adsEvents(page)).toEqual(
        expect.arrayContaining(["banner.failed:1", "banner.release:1"]),
      );
      expect((await page.getByTestId("bottom-bar").boundingBox())!.height).toBe(50);
    });
  }

  test("a banner that never answers leaves the bar empty and logs nothing", async ({ page }) => {
    const lines: string[] = [];
    page.on("console", (entry) => lines.push(entry.text()));
    await openApp(page, { banner: "none", interstitial: "none", latencyMs: 50 });
    await page.waitForTimeout(500);
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
    expect(lines).toEqual([]);
    expect((await page.getByTestId("bottom-bar").boundingBox())!.height).toBe(50);
  });
});

test.describe("interstitial", () => {
  test("the ninth next move shows it; closing it returns to the new quotation", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, { banner: "none", latencyMs: 50 }, { startAt: 100 });
    await expect.poll(() => adsEvents(page)).toContain("interstitial.loaded:1");
    for (let move = 1; move <= 8; move += 1) await page.getByTestId("nav-next").click();
    await expect(page.getByTestId("interstitial-ad")).toHaveCount(0);

    await page.getByTestId("nav-next").click();
    await expect(page.getByTestId("interstitial-ad")).toBeVisible();
    expect(await labelIndex(page)).toBe(109);

    await page.getByTestId("interstitial-close").click();
    await expect(page.getByTestId("interstitial-ad")).toHaveCount(0);
    await expect(page.getByTestId("nav-label")).toHaveText("109 / 190");
    await expect
      .poll(() => adsEvents(page))
      .toEqual(
        expect.arrayContaining([
          "interstitial.show:1",
          "interstitial.dismissed:1",
          "interstitial.release:1",
          "interstitial.request:2",
        ]),
      );
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  test("an interstitial that fails to show leaves the page as it was and asks anew", async ({
    page,
  }) => {
    await openApp(
      page,
      { banner: "none", interstitial: ["failToShow", "none"], latencyMs: 50 },
      {
        startAt: 100,
      },
    );
    await expect.poll(() => adsEvents(page)).toContain("interstitial.loaded:1");
    for (let move = 1; move <= 9; move += 1) await page.getByTestId("nav-next").click();
    await expect
      .poll(() => adsEvents(page))
      .toEqual(
        expect.arrayContaining([
          "interstitial.failedToShow:1",
          "interstitial.release:1",
          "interstitial.request:2",
        ]),
      );
    await expect(page.getByTestId("interstitial-ad")).toHaveCount(0);
    await expect(page.getByTestId("nav-label")).toHaveText("109 / 190");
  });
});
