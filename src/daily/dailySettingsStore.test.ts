import { createAppSettings } from "../store/appSettings.android";
import { SETTINGS_KEY, UNREADABLE_KEY } from "../store/testing/storedKeys";
import { nativeAsyncStorage } from "../store/testing/nativeAsyncStorage";
import { dailySettingsOf } from "./dailySettingsStore";

function open() {
  const log = jest.fn();
  const settings = createAppSettings(log);
  return { log, settings, daily: dailySettingsOf(() => settings) };
}

/** Lets the storage answer every write the store has queued, one posted answer after another. */
async function storageAnswers() {
  for (let answer = 0; answer < 5; answer += 1) await new Promise((next) => setTimeout(next, 0));
}

const storedRecord = () => JSON.parse(nativeAsyncStorage.stored(SETTINGS_KEY) ?? "null");

describe("the daily settings in the app's one stored record", () => {
  it("stay out of the record until the user changes one, and then sit beside the favourites", async () => {
    nativeAsyncStorage.seed(SETTINGS_KEY, JSON.stringify({ version: 1, favourites: [] }));
    const { daily, settings } = open();
    const first = await daily.read();
    expect(first).toMatchObject({ enabled: false, time: { hour: 8, minute: 0 } });
    await settings.update("favourites", () => [{ index: 2, addedAt: 5 }]);
    expect(storedRecord()).toEqual({ version: 1, favourites: [{ index: 2, addedAt: 5 }] });

    await daily.write({ ...first, enabled: true, time: { hour: 21, minute: 15 } });
    expect(storedRecord()).toMatchObject({
      favourites: [{ index: 2, addedAt: 5 }],
      daily: { enabled: true, time: "21:15", order: first.order },
    });
  });

  it("a stored time and order that cannot be used are mended, the record kept aside", async () => {
    const bad = JSON.stringify({
      version: 1,
      favourites: [{ index: 9, addedAt: 3 }],
      daily: {
        enabled: true,
        time: "31:00",
        order: [1, 1, 2],
        cursor: 12,
        schedule: [],
        timeZone: null,
      },
    });
    nativeAsyncStorage.seed(SETTINGS_KEY, bad);
    const { daily, log } = open();

    const read = await daily.read();
    expect(read).toMatchObject({ enabled: true, time: { hour: 8, minute: 0 }, cursor: 0 });
    expect(read.order).toHaveLength(191);
    await storageAnswers();
    expect(nativeAsyncStorage.stored(UNREADABLE_KEY)).toBe(bad);
    expect(log).toHaveBeenCalledTimes(1);
    expect(storedRecord()).toMatchObject({
      favourites: [{ index: 9, addedAt: 3 }],
      daily: { enabled: true, time: "08:00", cursor: 0 },
    });
  });

  it("a record from a newer app is left as it is: a change is kept in memory and said to fail", async () => {
    const newer = JSON.stringify({ version: 2, daily: { enabled: true } });
    nativeAsyncStorage.seed(SETTINGS_KEY, newer);
    const { daily } = open();
    const read = await daily.read();
    await expect(daily.write({ ...read, enabled: true })).rejects.toThrow();
    expect(nativeAsyncStorage.stored(SETTINGS_KEY)).toBe(newer);
  });
});
