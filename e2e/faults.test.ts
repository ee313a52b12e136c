import { expect, test, type Page } from "@playwright/test";

import { retriesAllowedWithin } from "../src/page/testing/retryBound";
import {
  adLogProblems,
  countOf,
  expectConsistent,
  finishShowing,
  nextFrame,
  parseEvents,
  readView,
  tapControl,
  waitForReadyInterstitial,
  type Control,
} from "./support/checks";
import { adsEvents, openApp, watchErrors } from "./support/app";

type Move = Control;
type BannerOutcome = "load" | "fail" | "none";
type InterstitialOutcome = "load" | "fail" | "none" | "failToShow";

const LATENCY_MS = 20;
const LAST_INDEX = 190;

// 40 moves that pass the cadence point at counter 9 once and at 18 twice.
const PATTERN: Move[] = ["next", "random", "next", "previous", "next", "label", "next", "random"];
const MOVES = Array.from({ length: 40 }, (_, i) => PATTERN[i % PATTERN.length]!);

interface Cell {
  readonly banner: BannerOutcome;
  readonly interstitial: InterstitialOutcome | InterstitialOutcome[];
  /** Whether the interstitial requests ever load, so a cadence point can wait for one. */
  readonly loads: boolean;
}

const CELLS: Cell[] = [
  ...(["load", "fail", "none"] as const).flatMap((banner) =>
    (["load", "fail", "none", "failToShow"] as const).map((interstitial) => ({
      banner,
      interstitial,
      loads: interstitial === "load" || interstitial === "failToShow",
    })),
  ),
  { banner: "load", interstitial: ["fail", "fail", "fail", "load"], loads: true },
];

const nameOf = ({ banner, interstitial }: Cell) =>
  `banner ${banner} × interstitial ${[interstitial].flat().join(",")}`;

/** The position a move leads to, or undefined when any entry will do. */
function expectedIndex(move: Move, from: number): number | undefined {
  if (move === "next") return Math.min(from + 1, LAST_INDEX);
  if (move === "previous") return Math.max(from - 1, 0);
  if (move === "label") return from;
  return undefined;
}

async function drive(page: Page, cell: Cell) {
  let counter = 1;
  let cadenceMoves = 0;
  let view = await readView(page);
  expectConsistent(view);
  for (const move of MOVES) {
    const cadence = (move === "next" || move === "random") && counter % 9 === 0;
    // An ad is ready at every cadence point, so each one must show.
    if (cadence && cell.loads) {
      await waitForReadyInterstitial(page);
      view = await readView(page);
    }
    const showsBefore = countOf(view.events, "interstitial.show");

    await tapControl(page, view, move);
    const expected = expectedIndex(move, view.index);
    if (expected !== undefined) {
      await expect(page.getByTestId("nav-label")).toHaveText(`${expected} / ${LAST_INDEX}`);
    }
    // Also when nothing should change: give a wrong render the time to show.
    if (expected === undefined || expected === view.index) await nextFrame(page);
    view = await readView(page);
    expectConsistent(view);

    const shows = parseEvents(view.events).filter((event) => event.kind === "interstitial.show");
    expect(shows.length - showsBefore, `shows on ${move} at counter ${counter}`).toBe(
      cadence && cell.loads ? 1 : 0,
    );
    if (shows.length > showsBefore) {
      await finishShowing(page, shows.at(-1)!.id);
      view = await readView(page);
      expectConsistent(view);
    }
    if (cadence) cadenceMoves += 1;
    if (move === "next" || move === "random") counter += 1;
    if (move === "previous") counter -= 1;
  }
  return { cadenceMoves };
}

test.describe("fault matrix: 40 mixed moves under every answer of the ad network", () => {
  test.describe.configure({ mode: "parallel" });

  CELLS.forEach((cell, at) => {
    test(nameOf(cell), async ({ page }) => {
      const errors = watchErrors(page);
      const bannerLines: string[] = [];
      page.on("console", (entry) => {
        if (entry.text().includes("Banner")) bannerLines.push(`${entry.type()}: ${entry.text()}`);
      });
      const openedAt = Date.now();
      await openApp(
        page,
        { banner: cell.banner, interstitial: cell.interstitial, latencyMs: LATENCY_MS },
        // Near either end, so that next and previous meet the limits.
        { startAt: at % 2 === 0 ? 1 : LAST_INDEX - 2 },
      );

      const { cadenceMoves } = await drive(page, cell);
      expect(cadenceMoves).toBe(3);

      const events = await adsEvents(page);
      expect(adLogProblems(events)).toEqual([]);
      expect(countOf(events, "banner.create")).toBe(1);
      expect(countOf(events, "interstitial.show")).toBe(cell.loads ? cadenceMoves : 0);
      if (cell.banner === "load") {
        await expect(page.getByTestId("banner-ad")).toBeVisible();
        expect(await page.getByTestId("banner-ad").boundingBox()).toMatchObject({
          width: 320,
          height: 50,
        });
        expect(countOf(events, "banner.release")).toBe(0);
      } else {
        await expect(page.getByTestId("banner-ad")).toHaveCount(0);
        expect(countOf(events, "banner.release")).toBe(cell.banner === "fail" ? 1 : 0);
      }
      expect(bannerLines).toEqual(
        cell.banner === "fail" ? ["log: Failed to load Banner AdNo fill"] : [],
      );
      const requests = countOf(events, "interstitial.request");
      if (cell.interstitial === "none") expect(requests).toBe(1);
      if (cell.interstitial === "fail") {
        // The first retry is immediate; the rest keep to the back-off.
        expect(requests).toBeGreaterThanOrEqual(2);
        expect(requests).toBeLessThanOrEqual(1 + retriesAllowedWithin(Date.now() - openedAt));
      }
      if (Array.isArray(cell.interstitial)) {
        // Three failures in a row, then the load that ends the streak.
        expect(countOf(events, "interstitial.failed")).toBe(3);
        expect(events).toContain("interstitial.loaded:4");
      }
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    });
  });
});
