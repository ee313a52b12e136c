import { expect, test, type Page } from "@playwright/test";

import { quoteslist } from "../src/data";
import { labelIndex, openApp } from "./support/app";

const NO_ADS = { banner: "none", interstitial: "none" };

async function expectEntry(page: Page, index: number) {
  await expect(page.getByTestId("nav-label")).toHaveText(`${index} / 190`);
  expect(await page.getByTestId("quote-text").evaluate((node) => node.textContent)).toBe(
    quoteslist[index],
  );
}

type Move = "next" | "previous";

/** From a start at or next to an end of the collection, each move and where it leads. */
const AT_THE_ENDS: { end: string; startAt: number; moves: [Move, number][] }[] = [
  {
    end: "last",
    startAt: 189,
    moves: [
      ["next", 190],
      ["next", 190],
      ["previous", 189],
    ],
  },
  {
    end: "first",
    startAt: 0,
    moves: [
      ["previous", 0],
      ["next", 1],
    ],
  },
];

for (const { end, startAt, moves } of AT_THE_ENDS) {
  test(`next and previous step through the collection and stop at its ${end} entry`, async ({
    page,
  }) => {
    await openApp(page, NO_ADS, { startAt });
    for (const [move, index] of moves) {
      await page.getByTestId(`nav-${move}`).click();
      await expectEntry(page, index);
    }
  });
}

test("random shows an entry that matches its label", async ({ page }) => {
  await openApp(page, NO_ADS);
  const seen = new Set<number>();
  for (let move = 0; move < 8; move += 1) {
    await page.getByTestId("nav-random").click();
    const index = await labelIndex(page);
    await expectEntry(page, index);
    seen.add(index);
  }
  expect(seen.size).toBeGreaterThan(1);
});

test("a tap on the label changes nothing", async ({ page }) => {
  await openApp(page, NO_ADS, { startAt: 57 });
  await page.getByTestId("nav-label").click();
  await expectEntry(page, 57);
  await expect(page.getByTestId("nav-label")).toBeEnabled();
});

test("the controls work from the keyboard", async ({ page }) => {
  await openApp(page, NO_ADS, { startAt: 57 });
  const order: (string | null)[] = [];
  for (let stop = 0; stop < 4; stop += 1) {
    await page.keyboard.press("Tab");
    order.push(
      await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null),
    );
  }
  // The quotation is a stop, for its share menu's keys. The label's tap does nothing: it is
  // text, not a stop.
  expect(order).toEqual(["quote-text", "nav-random", "nav-previous", "nav-next"]);

  await page.keyboard.press("Enter");
  await expectEntry(page, 58);
  await page.keyboard.press(" ");
  await expectEntry(page, 59);
  await page.getByTestId("nav-previous").focus();
  await page.keyboard.press("Enter");
  await expectEntry(page, 58);
});

test("a screen reader reads the page, its quotation, its author, then the controls in words", async ({
  page,
}) => {
  await openApp(page, NO_ADS, { startAt: 8 });
  await expect(page.locator("body")).toMatchAriaSnapshot(`
    - main:
      - text: ${JSON.stringify(`${quoteslist[8]} -Ardemo`)}
      - button "Random quotation"
      - button "Previous quotation"
      - text: Quotation 8 of 190
      - button "Next quotation"
  `);
});

for (const index of [0, 190]) {
  test(`the label at ${index} reads as words`, async ({ page }) => {
    await openApp(page, NO_ADS, { startAt: index });
    await expect(page.getByTestId("nav-label")).toHaveText(`${index} / 190`);
    await expect(page.getByTestId("nav-label-name")).toHaveText(`Quotation ${index} of 190`);
    await expect(page.getByTestId("nav-label")).toHaveAttribute("aria-hidden", "true");
  });
}
