// The widget's phone side must load before the entry, whose library reads its native module.
import { widgetPhone } from "./testing/widgetPhone";
import "../../index.android";

import { AD_MODULES, nativeAds } from "../ads/testing/nativeGoogleMobileAds";
import { PLAN_DAYS } from "../daily/plan";
import { quoteslist } from "../data";
import { nativeNotifications } from "../notifications/testing/nativeNotifications";
import { SETTINGS_KEY } from "../store/testing/storedKeys";
import { nativeAsyncStorage } from "../store/testing/nativeAsyncStorage";
import { lookedUp } from "../testing/nativeBridge";

// Headless, as the phone runs the widget's task, for a user who turned the daily quotation on
// and has not opened the app since three of its notifications came.
jest.unmock("../ads/platformAds");

const DAY = 86_400_000;
const ORDER = Array.from({ length: 191 }, (_, index) => (index * 5 + 2) % 191);

it("a widget update tops the daily plan up to a fortnight, with no ads and no consent", async () => {
  const now = Date.now();
  const delivered = [now - 3 * DAY, now - 2 * DAY, now - DAY];
  const pending = Array.from({ length: 11 }, (_, day) => now + day * DAY + 3_600_000);
  nativeAsyncStorage.seed(
    SETTINGS_KEY,
    JSON.stringify({
      version: 1,
      favourites: [{ index: 4, addedAt: 1 }],
      daily: {
        enabled: true,
        time: "08:00",
        order: ORDER,
        cursor: 40,
        schedule: [...delivered, ...pending],
        timeZone: "America/New_York",
      },
    }),
  );
  nativeNotifications.settings.allow();

  await widgetPhone.add(7, { width: 245, height: 276 });

  const scheduled = nativeNotifications.scheduled();
  expect(scheduled).toHaveLength(PLAN_DAYS);
  // The three that came are not planned again: the plan goes on from the fourth.
  expect(scheduled[0]!.identifier).toBe("daily-43");
  expect(scheduled[0]!.content.body).toBe(`${quoteslist[ORDER[43]!]}\n-Ardemo`);
  const stored = JSON.parse(nativeAsyncStorage.stored(SETTINGS_KEY)!);
  expect(stored.daily).toMatchObject({ cursor: 43, enabled: true });
  expect(stored.daily.schedule).toEqual(scheduled.map(({ at }) => at));
  expect(stored.favourites).toEqual([{ index: 4, addedAt: 1 }]);

  expect(lookedUp.filter((name) => name in AD_MODULES)).toEqual([]);
  expect(nativeAds.calls).toEqual([]);
});
