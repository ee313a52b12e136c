import { expect, test, type Page } from "@playwright/test";

import { NOTICE_MS } from "../src/share/quotationSharing";
import { adsEvents, openApp, watchErrors } from "./support/app";
import {
  centreOf,
  fakeWebShare,
  finger,
  LONG_HOLD_MS,
  messageOf,
  SHORT_HOLD_MS,
  webShares,
} from "./support/share";

const NO_ADS = { banner: "none", interstitial: "none" };
const LONGEST = 23;

/** The quote area's scroller: how far it has scrolled, and the middle of what it shows. */
const scroller = (page: Page) =>
  page.getByTestId("quote-text").evaluate((node) => {
    let el: HTMLElement | null = node.parentElement;
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    const box = el!.getBoundingClientRect();
    return { scrollTop: el!.scrollTop, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });

test.describe("with the Web Share API", () => {
  test.use({ viewport: { width: 320, height: 480 } });

  test.beforeEach(({ page }) => fakeWebShare(page));

  test("a long press opens the menu, whose Share text shares the scrolled quotation; a tap or a scroll opens nothing", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, NO_ADS, { startAt: LONGEST, pausedClock: true });
    // Consent answers first; then the page's requests go out, and the log is still.
    await page.clock.runFor(1_000);
    expect(await adsEvents(page)).toContain("interstitial.request:1");
    const events = await adsEvents(page);
    const hand = await finger(page);
    const { x, y } = await scroller(page);

    await page.mouse.click(x, y);
    await hand.down(x, y);
    await page.clock.runFor(SHORT_HOLD_MS);
    await hand.up();
    // A drag that scrolls the quotation and then holds still is a scroll, not a long press.
    await hand.down(x, y);
    for (let step = 1; step <= 10; step += 1) await hand.move(x, y - step * 12);
    await page.clock.runFor(LONG_HOLD_MS);
    await hand.up();
    await expect.poll(async () => (await scroller(page)).scrollTop).toBeGreaterThan(0);
    // Nor is a hold that then drags.
    await hand.down(x, y);
    await page.clock.runFor(LONG_HOLD_MS);
    for (let step = 1; step <= 3; step += 1) await hand.move(x - step * 12, y);
    await hand.up();
    // Past the moment a menu that was wrongly recognised would have opened.
    await page.clock.runFor(LONG_HOLD_MS);
    await expect(page.getByTestId("share-menu")).toHaveCount(0);
    expect(await webShares(page)).toEqual([]);

    await hand.down(x, y);
    await page.clock.runFor(LONG_HOLD_MS);
    await hand.up();
    await expect(page.getByTestId("share-menu")).toBeVisible();
    // The long press alone shares nothing; the menu's choice does.
    expect(await webShares(page)).toEqual([]);
    const choice = await centreOf(page, "share-text");
    await hand.down(choice.x, choice.y);
    await hand.up();
    await expect.poll(() => webShares(page)).toEqual([{ text: messageOf(LONGEST) }]);
    await expect(page.getByTestId("share-menu")).toHaveCount(0);

    await expect(page.getByTestId("share-toast")).toHaveCount(0);
    await expect(page.getByTestId("nav-label")).toHaveText(`${LONGEST} / 190`);
    expect(await adsEvents(page)).toEqual(events);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

test.describe("without the Web Share API", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      // Each time the notice comes or goes, so that a flicker shows too.
      const changes: boolean[] = [];
      (globalThis as { __toast__?: boolean[] }).__toast__ = changes;
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="share-toast"]') !== null;
        if (shown !== (changes.at(-1) ?? false)) changes.push(shown);
      }).observe(document, { childList: true, subtree: true });
    });
  });

  test("Share text copies the quotation and says so for two seconds, moving nothing", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, NO_ADS, { startAt: 50, pausedClock: true });
    const ids = ["quote-text", "quote-author", "nav-random", "nav-label", "nav-next", "bottom-bar"];
    const boxes = () => Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
    const before = await boxes();

    const { x, y } = await centreOf(page, "quote-text");
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.clock.runFor(LONG_HOLD_MS);
    await page.mouse.up();
    await page.getByTestId("share-text").click();

    const toast = page.getByTestId("share-toast");
    await expect(toast).toHaveText("Copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(messageOf(50));
    await expect(toast.locator("xpath=..")).toHaveAttribute("aria-live", "polite");
    const notice = (await toast.boundingBox())!;
    const label = (await page.getByTestId("nav-label").boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(label.y);
    expect(await boxes()).toEqual(before);

    // The clock stands still until now, so the notice's two seconds start here.
    await page.clock.runFor(NOTICE_MS - 100);
    await expect(toast).toBeVisible();
    await page.clock.runFor(200);
    await expect(toast).toHaveCount(0);
    const changes = await page.evaluate(
      () => (globalThis as { __toast__?: boolean[] }).__toast__ ?? [],
    );
    expect(changes).toEqual([true, false]);
    expect(await boxes()).toEqual(before);
    await expect(page.getByTestId("nav-label")).toHaveText("50 / 190");
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
