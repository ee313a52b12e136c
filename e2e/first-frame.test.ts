import { expect, test, type Page } from "@playwright/test";

import { openApp } from "./support/app";

interface Backdrop {
  box: { x: number; y: number; width: number; height: number };
  picture: Record<string, string>;
  shade: string;
}

/** Where the backdrop is and how it is drawn, read from the picture's element. */
function readBackdrop(page: Page, pictureSelector: string): Promise<Backdrop> {
  return page.evaluate((selector) => {
    const picture = selector
      ? document.querySelector<HTMLElement>(selector)!
      : [...document.querySelectorAll<HTMLElement>("#root div")].find((el) =>
          getComputedStyle(el).backgroundImage.includes("/xv."),
        )!;
    const style = getComputedStyle(picture);
    const { x, y, width, height } = picture.getBoundingClientRect();
    return {
      box: { x, y, width, height },
      picture: {
        image: style.backgroundImage,
        size: style.backgroundSize,
        position: style.backgroundPosition,
        repeat: style.backgroundRepeat,
      },
      shade: getComputedStyle(picture.nextElementSibling!).backgroundImage,
    };
  }, pictureSelector);
}

test("before the script runs, the page shows the backdrop the app draws, in the same place", async ({
  page,
}) => {
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto("/");
  const firstFrame = await readBackdrop(page, "#first-frame > .picture");

  await page.unrouteAll();
  await openApp(page);
  const app = await readBackdrop(page, "");
  // The static copy is gone once the app's own is up.
  await expect(page.locator("#first-frame")).toHaveCount(0);

  expect(firstFrame).toEqual(app);
  expect(app.picture.image).toMatch(/\/xv\.[0-9a-f]{32}\.jpg/);
});
