import { expect, test } from "@playwright/test";

import { quoteslist } from "../src/data";
import { labelIndex, openApp, watchErrors } from "./support/app";

const START = 23;

// The inline script reads the testIDs it touches from the setup the export
// writes beside it; a name that the screen no longer carries makes it throw.
test.describe("a first screen whose inline script throws", () => {
  for (const [what, testID] of [
    ["before it has put anything in", "quote-text"],
    ["after it has put the quotation in", "nav-label"],
  ] as const) {
    test(`${what}: the app renders the page itself, and it works`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.route("/", async (route) => {
        const response = await route.fetch();
        const html = await response.text();
        const planted = html.replace(`:"${testID}"`, `:"${testID}-renamed"`);
        expect(planted).not.toBe(html);
        await route.fulfill({ response, body: planted });
      });

      await openApp(page, { banner: "none" }, { startAt: START });
      await expect(page.getByTestId("nav-label")).toHaveText(`${START} / 190`);
      await expect(page.getByTestId("quote-text")).toHaveText(quoteslist[START]!);
      await expect(page.getByTestId("quote-text")).toHaveCount(1);

      await page.getByTestId("nav-next").click();
      await expect.poll(() => labelIndex(page)).toBe(START + 1);
      await expect(page.getByTestId("quote-text")).toHaveText(quoteslist[START + 1]!);

      // The script's own error is reported; nothing else goes wrong.
      expect(errors.pageErrors).toEqual([`The first screen has no ${testID}-renamed.`]);
      expect(errors.consoleErrors).toEqual([]);
    });
  }
});
