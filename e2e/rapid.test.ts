import { expect, test, type Page } from "@playwright/test";

import {
  adLogProblems,
  countOf,
  expectConsistent,
  finishShowing,
  nextFrame,
  readView,
  tapControl,
  waitForReadyInterstitial,
  type PageView,
} from "./support/checks";
import { openApp, watchErrors } from "./support/app";

const START = 10;
const CLICKS = 50;

type Burst = (page: Page, view: PageView) => Promise<unknown>;

const BURSTS: [string, Burst, { allArrive: boolean }][] = [
  [
    "clicks dispatched on next in one task",
    (page) =>
      page.evaluate((clicks) => {
        const next = document.querySelector('[data-testid="nav-next"]')!;
        for (let i = 0; i < clicks; i += 1) {
          next.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
        }
      }, CLICKS),
    { allArrive: true },
  ],
  [
    "taps on next sent without waiting for each other",
    // Taps that land after the ad is up hit the ad, not the page.
    (page, view) =>
      Promise.all(Array.from({ length: CLICKS }, () => tapControl(page, view, "next"))),
    { allArrive: false },
  ],
];

test.describe(`${CLICKS} rapid taps on next across cadence points`, () => {
  test.describe.configure({ mode: "parallel" });

  for (const [name, burst, { allArrive }] of BURSTS) {
    test(name, async ({ page }) => {
      const errors = watchErrors(page);
      await openApp(
        page,
        { banner: "load", interstitial: "load", latencyMs: 20 },
        { startAt: START },
      );
      await waitForReadyInterstitial(page);

      await burst(page, await readView(page));
      await nextFrame(page);
      let view = await readView(page);
      expectConsistent(view);
      // No clamp at 190 on the way, so the label tells how many moves were made.
      const moves = view.index - START;
      if (allArrive) expect(moves).toBe(CLICKS);
      // The overlay comes only after the ninth move, so at least those arrive.
      expect(moves).toBeGreaterThanOrEqual(9);
      expect(moves).toBeLessThanOrEqual(CLICKS);

      // Every cadence point after the first meets the same ad still on its way.
      expect(countOf(view.events, "interstitial.show")).toBe(1);
      await expect(page.getByTestId("interstitial-ad")).toHaveCount(1);
      await finishShowing(page, 1);
      view = await readView(page);
      expectConsistent(view);
      expect(view.overlays).toBe(0);
      expect(countOf(view.events, "interstitial.show")).toBe(1);

      // The counter kept up: the next cadence point is where it should be.
      const counter = 1 + moves;
      const quietMoves = (9 - (counter % 9)) % 9;
      await waitForReadyInterstitial(page);
      view = await readView(page);
      for (let move = 1; move <= quietMoves + 1; move += 1) {
        await tapControl(page, view, "next");
        await expect(page.getByTestId("nav-label")).toHaveText(`${START + moves + move} / 190`);
        view = await readView(page);
        expectConsistent(view);
        expect(countOf(view.events, "interstitial.show"), `after ${move} more`).toBe(
          move <= quietMoves ? 1 : 2,
        );
      }
      expect(await finishShowing(page, 2)).toBe("closed");

      view = await readView(page);
      expect(adLogProblems(view.events)).toEqual([]);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    });
  }
});
