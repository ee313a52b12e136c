import { expect, test, type CDPSession, type Page } from "@playwright/test";

import { quoteslist } from "../src/data";
import { adsEvents, openApp, watchErrors } from "./support/app";

const NO_ADS = { banner: "none", interstitial: "none" };
const LONGEST = 23;
const message = (index: number) => `${quoteslist[index]}\n-Ardemo`;

/** What the page handed to navigator.share, when the test gives it one. */
const sharedTexts = (page: Page) =>
  page.evaluate(() => (globalThis as { __shared__?: string[] }).__shared__ ?? []);

/** A finger on the touch screen, through the browser's own input pipeline. */
function finger(cdp: CDPSession) {
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  return {
    down: (x: number, y: number) => touch("touchStart", x, y),
    move: (x: number, y: number) => touch("touchMove", x, y),
    up: () => touch("touchEnd"),
  };
}

async function centreOf(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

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

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      (globalThis as { __shared__?: string[] }).__shared__ = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data?.text ?? "");
      };
    });
  });

  test("a long press shares the scrolled quotation; a tap or a scroll shares nothing", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, NO_ADS, { startAt: LONGEST });
    // Consent answers first; then the page's requests go out, and the log is still.
    await expect.poll(() => adsEvents(page)).toContain("interstitial.request:1");
    const events = await adsEvents(page);
    const cdp = await page.context().newCDPSession(page);
    const hand = finger(cdp);
    const { x, y } = await scroller(page);

    await page.mouse.click(x, y);
    await hand.down(x, y);
    await hand.up();
    // A drag that scrolls the quotation and then holds still is a scroll, not a long press.
    await hand.down(x, y);
    for (let step = 1; step <= 10; step += 1) await hand.move(x, y - step * 12);
    await page.waitForTimeout(800);
    await hand.up();
    expect((await scroller(page)).scrollTop).toBeGreaterThan(0);
    // Nor is a hold that then drags.
    await hand.down(x, y);
    await page.waitForTimeout(700);
    for (let step = 1; step <= 3; step += 1) await hand.move(x - step * 12, y);
    await hand.up();
    await page.waitForTimeout(300);
    expect(await sharedTexts(page)).toEqual([]);

    await hand.down(x, y);
    await page.waitForTimeout(700);
    await hand.up();
    await expect.poll(() => sharedTexts(page)).toEqual([message(LONGEST)]);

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
      // The page's own clock stamps the notice's coming and going, so a slow test runner
      // cannot make it look shorter or longer than it was.
      const stamps: number[] = [];
      (globalThis as { __toast__?: number[] }).__toast__ = stamps;
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="share-toast"]') !== null;
        const wasShown = stamps.length % 2 === 1;
        if (shown !== wasShown) stamps.push(performance.now());
      }).observe(document, { childList: true, subtree: true });
    });
  });

  test("a long press copies the quotation and says so for two seconds, moving nothing", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, NO_ADS, { startAt: 50 });
    const ids = ["quote-text", "quote-author", "nav-random", "nav-label", "nav-next", "bottom-bar"];
    const boxes = () => Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
    const before = await boxes();

    const { x, y } = await centreOf(page, "quote-text");
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();

    const toast = page.getByTestId("share-toast");
    await expect(toast).toHaveText("Copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message(50));
    await expect(toast.locator("xpath=..")).toHaveAttribute("aria-live", "polite");
    const notice = (await toast.boundingBox())!;
    const label = (await page.getByTestId("nav-label").boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(label.y);
    expect(await boxes()).toEqual(before);

    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    const [shownAt, goneAt, ...more] = await page.evaluate(
      () => (globalThis as { __toast__?: number[] }).__toast__ ?? [],
    );
    expect(more).toEqual([]);
    expect(goneAt! - shownAt!).toBeGreaterThanOrEqual(1_900);
    expect(goneAt! - shownAt!).toBeLessThan(4_000);
    expect(await boxes()).toEqual(before);
    await expect(page.getByTestId("nav-label")).toHaveText("50 / 190");
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});
