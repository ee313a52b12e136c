import { expect, test, type Page } from "@playwright/test";

import { quoteslist } from "../src/data";
import { adsEvents, isSetUp, labelIndex, primeApp, restoreRandom } from "./support/app";

const START = 23;

interface Element {
  tag: string;
  attributes: string[];
  style: string;
  text: string;
  box: { x: number; y: number; width: number; height: number };
}

/** Every element of the app's screen, in document order, with its box and its own text. */
function readScreen(page: Page): Promise<Element[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement | SVGElement>("#root *")].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return {
        tag: element.tagName,
        attributes: [...element.attributes]
          .filter((attribute) => attribute.name !== "style")
          .map((attribute) => `${attribute.name}=${attribute.value}`)
          .sort(),
        // As the browser reads it, however it was written.
        style: element.style.cssText,
        text: [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent)
          .join(""),
        box: { x, y, width, height },
      };
    }),
  );
}

/** Opens the app with its script held back until the returned function is called. */
async function openWithScriptHeld(page: Page, scenario: Record<string, unknown> = {}) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await primeApp(page, scenario, { startAt: START });
  // Not until "load": that waits for the script.
  await page.goto("/", { waitUntil: "commit" });
  await expect(page.getByTestId("quote-text")).toHaveText(quoteslist[START]!);
  return async () => {
    release();
    await page.waitForFunction(isSetUp);
    await restoreRandom(page);
  };
}

function watchConsole(page: Page): string[] {
  const messages: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") {
      messages.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on("pageerror", (error) => messages.push(`uncaught: ${error.message}`));
  return messages;
}

test("the page shows the drawn quotation before its script arrives, and the app takes that very screen over", async ({
  page,
}) => {
  const messages = watchConsole(page);
  // No banner, so that nothing is meant to change once the app is up.
  const takeOver = await openWithScriptHeld(page, { banner: "none" });
  await expect(page.getByTestId("nav-label")).toHaveText(`${START} / 190`);
  const before = await readScreen(page);
  // Tag every element, to tell whether hydration kept it or made a new one.
  await page.evaluate(() =>
    document.querySelectorAll("#root *").forEach((element, i) => {
      (element as unknown as { firstFrame: number }).firstFrame = i;
    }),
  );

  await takeOver();
  expect(await readScreen(page)).toEqual(before);
  const kept = await page.evaluate(() =>
    [...document.querySelectorAll("#root *")].every(
      (element, i) => (element as unknown as { firstFrame?: number }).firstFrame === i,
    ),
  );
  expect(kept).toBe(true);
  expect(messages).toEqual([]);
});

test("the screen in the HTML is the one the app renders itself", async ({ page }) => {
  const takeOver = await openWithScriptHeld(page, { banner: "none" });
  const fromHtml = await readScreen(page);
  await takeOver();

  // The same start rendered by the app alone: it replaces the markup instead of hydrating it.
  const rendered = await page.context().newPage();
  await rendered.addInitScript(() => {
    Object.defineProperty(globalThis, "__EXPO_ROUTER_HYDRATE__", { get: () => false, set() {} });
  });
  const renderedTakeOver = await openWithScriptHeld(rendered, { banner: "none" });
  await rendered.evaluate(() => {
    (document.querySelector('[data-testid="quote-text"]') as unknown as { html: boolean }).html =
      true;
  });
  await renderedTakeOver();
  const replaced = await rendered.evaluate(
    () =>
      !(document.querySelector('[data-testid="quote-text"]') as unknown as { html?: boolean }).html,
  );
  expect(replaced).toBe(true);
  expect(await readScreen(rendered)).toEqual(fromHtml);
  await rendered.close();
});

test("taps on the screen before the app has taken over are carried out in order once it has", async ({
  page,
}) => {
  const takeOver = await openWithScriptHeld(page);
  const taps = ["next", "next", "next", "label", "previous", "next", "next", "next", "next"];
  for (const tap of taps) await page.getByTestId(`nav-${tap}`).click();
  // A control in focus takes Enter and Space as taps: clicks, held like the others.
  await page.getByTestId("nav-next").focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press(" ");
  // Held: the screen has not moved.
  await expect(page.getByTestId("nav-label")).toHaveText(`${START} / 190`);

  await takeOver();
  // Nine next moves and one previous: the counter stands at 9.
  await expect.poll(() => labelIndex(page)).toBe(START + 8);
  await expect(page.getByTestId("quote-text")).toHaveText(quoteslist[START + 8]!);
  expect(await adsEvents(page)).not.toContain("interstitial.show:1");

  // So the next move is a cadence point, with the first interstitial loaded by now.
  await expect.poll(() => adsEvents(page)).toContain("interstitial.loaded:1");
  await page.getByTestId("nav-next").click();
  await expect(page.getByTestId("interstitial-ad")).toBeVisible();
  expect(await labelIndex(page)).toBe(START + 9);
});
