import { expect, test, type Page } from "@playwright/test";

import { adsEvents, openApp, watchErrors } from "./support/app";
import { countOf } from "./support/checks";

const LATENCY_MS = 50;

/** Moves the paused page clock on, frame by frame, until the network has logged `event`. */
async function runUntilLogged(page: Page, event: string): Promise<void> {
  for (let frame = 0; frame < 100 && !(await adsEvents(page)).includes(event); frame += 1) {
    await page.clock.runFor(16);
  }
  expect(await adsEvents(page)).toContain(event);
}

test.describe("banner", () => {
  test("a loaded banner shows in the bottom bar, and nothing above it moves", async ({ page }) => {
    // The banner answers only when the test lets the page's clock run.
    await openApp(
      page,
      { banner: "load", interstitial: "none", latencyMs: LATENCY_MS },
      { pausedClock: true },
    );
    const before = await page.getByTestId("nav-label").boundingBox();
    const barBefore = await page.getByTestId("bottom-bar").boundingBox();
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);

    await page.clock.runFor(10 * LATENCY_MS);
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
    await openApp(
      page,
      { banner: "none", interstitial: "none", latencyMs: LATENCY_MS },
      { pausedClock: true },
    );
    await runUntilLogged(page, "banner.load:1");
    // Well past the moment an answer would have come.
    await page.clock.runFor(10 * LATENCY_MS);
    await expect(page.getByTestId("banner-ad")).toHaveCount(0);
    expect(countOf(await adsEvents(page), "banner.loaded")).toBe(0);
    expect(lines).toEqual([]);
    expect((await page.getByTestId("bottom-bar").boundingBox())!.height).toBe(50);
  });
});

test.describe("interstitial", () => {
  const INTERSTITIAL_ENDINGS: {
    name: string;
    interstitial: string | string[];
    /** Ends the showing as the user or the network does. */
    end: (page: Page) => Promise<void>;
    events: string[];
  }[] = [
    {
      name: "the ninth next move shows it; closing it returns to the new quotation",
      interstitial: "load",
      end: async (page) => {
        await expect(page.getByTestId("interstitial-ad")).toBeVisible();
        await expect(page.getByTestId("nav-label")).toHaveText("109 / 190");
        await page.getByTestId("interstitial-close").click();
      },
      events: ["interstitial.dismissed:1", "interstitial.release:1", "interstitial.request:2"],
    },
    {
      name: "an interstitial that fails to show leaves the page as it was and asks anew",
      interstitial: ["failToShow", "none"],
      end: async () => {},
      events: ["interstitial.failedToShow:1", "interstitial.release:1", "interstitial.request:2"],
    },
  ];

  for (const { name, interstitial, end, events } of INTERSTITIAL_ENDINGS) {
    test(name, async ({ page }) => {
      const errors = watchErrors(page);
      await openApp(
        page,
        { banner: "none", interstitial, latencyMs: LATENCY_MS },
        { startAt: 100 },
      );
      await expect.poll(() => adsEvents(page)).toContain("interstitial.loaded:1");
      for (let move = 1; move <= 8; move += 1) await page.getByTestId("nav-next").click();
      await expect(page.getByTestId("nav-label")).toHaveText("108 / 190");
      // The page asks for its ad inside the tap, so none was asked for so far.
      expect(countOf(await adsEvents(page), "interstitial.show")).toBe(0);

      await page.getByTestId("nav-next").click();
      expect(await adsEvents(page)).toContain("interstitial.show:1");
      await end(page);

      await expect.poll(() => adsEvents(page)).toEqual(expect.arrayContaining(events));
      await expect(page.getByTestId("interstitial-ad")).toHaveCount(0);
      await expect(page.getByTestId("nav-label")).toHaveText("109 / 190");
      expect(countOf(await adsEvents(page), "interstitial.show")).toBe(1);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    });
  }
});
