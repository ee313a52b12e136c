import { devices, expect, test, type Page } from "@playwright/test";

import { labelIndex, openApp } from "./support/app";

const NO_ADS = { banner: "none", interstitial: "none" };
/** Consent from an earlier run: the privacy-options button shows at once. */
const WITH_PRIVACY_OPTIONS = { ...NO_ADS, consent: "obtained" };
/** Android's and Material's smallest tap target. */
const MIN_TARGET = 48;
/** How far a control's centre may lie from where it stood before its target grew. */
const MAX_SHIFT = 2;
const START = 8;

const SCREENS = {
  "360×640": { width: 360, height: 640 },
  "Pixel 7": devices["Pixel 7"].viewport,
} as const;
type Screen = keyof typeof SCREENS;

interface Point {
  x: number;
  y: number;
}

/** Each control, and the centre of its box on each screen at "8 / 190" when its target was its drawn size. */
const CONTROLS: {
  control: string;
  testID: string;
  centre: Record<Screen, Point>;
  scenario?: Record<string, string>;
}[] = [
  {
    control: "random",
    testID: "nav-random",
    centre: { "360×640": { x: 57.61, y: 521.58 }, "Pixel 7": { x: 64.11, y: 692.14 } },
  },
  {
    control: "previous",
    testID: "nav-previous",
    centre: { "360×640": { x: 127.84, y: 516.58 }, "Pixel 7": { x: 147.34, y: 687.14 } },
  },
  {
    control: "position label",
    testID: "nav-label",
    centre: { "360×640": { x: 217.61, y: 513.58 }, "Pixel 7": { x: 250.11, y: 684.14 } },
  },
  {
    control: "next",
    testID: "nav-next",
    centre: { "360×640": { x: 307.38, y: 516.58 }, "Pixel 7": { x: 352.88, y: 687.14 } },
  },
  {
    control: "privacy options",
    testID: "privacy-options",
    centre: { "360×640": { x: 336, y: 24 }, "Pixel 7": { x: 388, y: 24 } },
    scenario: WITH_PRIVACY_OPTIONS,
  },
];

/**
 * The control's box, and the points of the smallest target around its centre
 * (corners, edge midpoints and centre, a point inside) where the browser's hit
 * test finds something else. Not half a point: on the screen's last half point,
 * where the privacy button ends, the browser finds nothing at all.
 */
function measureTarget(page: Page, testID: string) {
  return page.evaluate(
    ({ testID, size }) => {
      const control = document.querySelector(`[data-testid="${testID}"]`)!;
      const box = control.getBoundingClientRect();
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const reach = size / 2 - 1;
      const misses: string[] = [];
      for (const dx of [-reach, 0, reach]) {
        for (const dy of [-reach, 0, reach]) {
          const hit = document.elementFromPoint(centre.x + dx, centre.y + dy);
          if (!hit || !control.contains(hit)) misses.push(`${dx},${dy}`);
        }
      }
      return { width: box.width, height: box.height, centre, misses };
    },
    { testID, size: MIN_TARGET },
  );
}

for (const [screen, viewport] of Object.entries(SCREENS) as [Screen, (typeof SCREENS)[Screen]][]) {
  test.describe(`tap targets at ${screen}`, () => {
    test.use({ viewport });

    for (const { control, testID, centre, scenario = NO_ADS } of CONTROLS) {
      test(`${control} takes taps over ${MIN_TARGET}×${MIN_TARGET} where it stood`, async ({
        page,
      }) => {
        await openApp(page, scenario, { startAt: START });
        await expect(page.getByTestId(testID)).toBeVisible();
        const target = await measureTarget(page, testID);
        expect(target.width).toBeGreaterThanOrEqual(MIN_TARGET);
        expect(target.height).toBeGreaterThanOrEqual(MIN_TARGET);
        expect(target.misses).toEqual([]);
        expect(Math.abs(target.centre.x - centre[screen].x)).toBeLessThanOrEqual(MAX_SHIFT);
        expect(Math.abs(target.centre.y - centre[screen].y)).toBeLessThanOrEqual(MAX_SHIFT);
      });
    }
  });
}

test("glyphs and the label keep their drawn sizes", async ({ page }) => {
  await openApp(page, NO_ADS, { startAt: START });
  const glyph = async (testID: string) =>
    (await page.getByTestId(testID).locator("svg").boundingBox())!;
  expect(await glyph("nav-random")).toMatchObject({ width: 40, height: 40 });
  expect(await glyph("nav-previous")).toMatchObject({ width: 30, height: 30 });
  expect(await glyph("nav-next")).toMatchObject({ width: 30, height: 30 });
  const label = page.getByTestId("nav-label").getByText(`${START} / 190`);
  await expect(label).toHaveCSS("font-size", "20px");
});

test.describe("a touch near a target's edge", () => {
  test.use({ hasTouch: true });

  for (const [control, testID, corner, index] of [
    ["next", "nav-next", { x: 1, y: -1 }, START + 1],
    ["previous", "nav-previous", { x: -1, y: 1 }, START - 1],
  ] as const) {
    test(`moves ${control} from a corner outside its old box`, async ({ page }) => {
      await openApp(page, NO_ADS, { startAt: START });
      const box = (await page.getByTestId(testID).boundingBox())!;
      // Half a point inside the 48-point target, and so outside the old 46-point box.
      const reach = MIN_TARGET / 2 - 0.5;
      await page.touchscreen.tap(
        box.x + box.width / 2 + corner.x * reach,
        box.y + box.height / 2 + corner.y * reach,
      );
      await expect.poll(() => labelIndex(page)).toBe(index);
    });
  }
});
