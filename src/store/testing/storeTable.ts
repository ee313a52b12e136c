import { createAppSettings, type AppSettings } from "../appSettings";
import { deviceStorage } from "../deviceStorage";
import { toggledFavourite } from "../../favourites/favouritesList";
import { SETTINGS_KEY, UNREADABLE_KEY } from "./storedKeys";

// The settings store's cases, one table for each platform's storage: what the app shows, what
// is stored afterwards and what is kept aside. Each platform's test gives its storage's side.

export interface StorageSide {
  seed(key: string, value: string): void;
  stored(key: string): string | null;
  /** Makes the writes fail from now on, as a full disk or a spent quota does. */
  fill(): void;
  /** Lets writes through again. */
  free(): void;
  /** Lets the storage answer what it has been asked. */
  settle(): Promise<void>;
}

const record = (favourites: unknown, rest: object = {}) =>
  JSON.stringify({ version: 1, favourites, ...rest });
const entry = (index: unknown, addedAt: unknown = 1) => ({ index, addedAt });

/** Indices past either end, not whole, not numbers, no entry at all, and a bad time. */
const OUT_OF_RANGE = record([
  entry(191),
  entry(-1),
  entry(4),
  entry(2.5),
  entry("6"),
  null,
  entry(190, "x"),
]);
const HUGE = Array.from({ length: 20_000 }, (_, i) => ({ index: i % 191, addedAt: i }));
const TOGGLED = [3, 7, 3, 150, 7, 7, 0, 3, 190, 150, 1, 2, 1, 0, 3, 3, 7, 190, 2, 5];

interface Case {
  readonly name: string;
  readonly stored?: string;
  /** What an earlier run kept aside. */
  readonly asideBefore?: string;
  /** What the user does once the record is read. */
  readonly act?: (settings: AppSettings, side: StorageSide) => Promise<unknown>;
  /** The favourites' indices the app shows, newest first. */
  readonly shows: readonly number[];
  /** The record afterwards, parsed; `null` for nothing; "as it was" for the seeded value, untouched. */
  readonly storedAfter: unknown;
  readonly keptAside: string | null;
  readonly consoleLines: number;
  /** What each change resolved to. */
  readonly saves?: readonly boolean[];
  /** The favourites' indices of each value written to the record, in the order storage took them. */
  readonly writes?: readonly (readonly number[])[];
}

const toggle = (settings: AppSettings, index: number) =>
  settings.update("favourites", (list) => toggledFavourite(list, index, 100 + index));

const AS_IT_WAS = "as it was";

export const STORE_CASES: readonly Case[] = [
  { name: "empty", shows: [], storedAfter: null, keptAside: null, consoleLines: 0 },
  {
    name: "a good record, with a section this version does not know",
    stored: record([entry(5, 20), entry(3, 10)], { later: { hour: 9 } }),
    act: (settings) => toggle(settings, 42),
    shows: [42, 5, 3],
    storedAfter: {
      version: 1,
      later: { hour: 9 },
      favourites: [entry(42, 142), entry(5, 20), entry(3, 10)],
    },
    keptAside: null,
    consoleLines: 0,
    saves: [true],
  },
  {
    name: "bad JSON",
    stored: '{"version":1,"favourites":[{"index":4',
    shows: [],
    storedAfter: { version: 1, favourites: [] },
    keptAside: '{"version":1,"favourites":[{"index":4',
    consoleLines: 1,
  },
  {
    name: "bad JSON while an earlier one is kept aside",
    stored: "[",
    asideBefore: "{",
    shows: [],
    storedAfter: { version: 1, favourites: [] },
    keptAside: "{",
    consoleLines: 1,
  },
  {
    name: "a wrong shape",
    stored: JSON.stringify({ version: "1", favourites: [entry(8)], later: 3 }),
    shows: [8],
    storedAfter: { version: 1, later: 3, favourites: [entry(8)] },
    keptAside: JSON.stringify({ version: "1", favourites: [entry(8)], later: 3 }),
    consoleLines: 1,
  },
  {
    name: "out-of-range indices",
    stored: OUT_OF_RANGE,
    shows: [4, 190],
    storedAfter: { version: 1, favourites: [entry(4), entry(190, 0)] },
    keptAside: OUT_OF_RANGE,
    consoleLines: 1,
  },
  {
    name: "duplicates",
    stored: record([entry(5, 3), entry(9, 2), entry(5, 1)]),
    shows: [5, 9],
    storedAfter: { version: 1, favourites: [entry(5, 3), entry(9, 2)] },
    keptAside: record([entry(5, 3), entry(9, 2), entry(5, 1)]),
    consoleLines: 1,
  },
  {
    name: "a huge list",
    stored: record(HUGE),
    shows: HUGE.slice(0, 191).map(({ index }) => index),
    storedAfter: { version: 1, favourites: HUGE.slice(0, 191) },
    keptAside: record(HUGE),
    consoleLines: 1,
  },
  {
    name: "a newer version",
    stored: JSON.stringify({ version: 2, favourites: { ids: [1] } }),
    act: (settings) => toggle(settings, 6),
    // The change holds for this run, and is not written over the newer record.
    shows: [6],
    storedAfter: AS_IT_WAS,
    keptAside: null,
    consoleLines: 1,
    saves: [false],
  },
  {
    name: "a failed write, then the next change",
    stored: record([entry(1)]),
    act: async (settings, side) => {
      side.fill();
      const failed = await toggle(settings, 2);
      side.free();
      return [failed, await toggle(settings, 3)];
    },
    shows: [3, 2, 1],
    storedAfter: { version: 1, favourites: [entry(3, 103), entry(2, 102), entry(1)] },
    keptAside: null,
    consoleLines: 0,
    saves: [false, true],
  },
  {
    name: "twenty quick toggles",
    act: (settings) => Promise.all(TOGGLED.map((index) => toggle(settings, index))),
    shows: finalOf(TOGGLED),
    storedAfter: {
      version: 1,
      favourites: finalOf(TOGGLED).map((index) => entry(index, 100 + index)),
    },
    keptAside: null,
    consoleLines: 0,
    saves: TOGGLED.map(() => true),
    writes: TOGGLED.map((_, i) => finalOf(TOGGLED.slice(0, i + 1))),
  },
];

function finalOf(toggles: readonly number[]): number[] {
  let list: number[] = [];
  for (const index of toggles) {
    list = list.includes(index) ? list.filter((i) => i !== index) : [index, ...list];
  }
  return list;
}

/** Runs one case over the platform's storage and checks what it came to. */
export async function checkStoreCase(side: StorageSide, storeCase: Case) {
  const result = await runStoreCase(side, storeCase);
  expect(result.shows).toEqual(storeCase.shows);
  expect(result.storedAfter).toEqual(storeCase.storedAfter);
  expect(result.keptAside).toEqual(storeCase.keptAside);
  expect(result.consoleLines).toBe(storeCase.consoleLines);
  expect(result.saves).toEqual(storeCase.saves);
  if (storeCase.writes) expect(result.writes).toEqual(storeCase.writes);
}

async function runStoreCase(side: StorageSide, { stored, asideBefore, act }: Case) {
  if (stored !== undefined) side.seed(SETTINGS_KEY, stored);
  if (asideBefore !== undefined) side.seed(UNREADABLE_KEY, asideBefore);
  const lines: string[] = [];
  // Every value written to the record, in the order storage took them.
  const written: string[] = [];
  const setItem = deviceStorage.setItem.bind(deviceStorage);
  const spy = jest.spyOn(deviceStorage, "setItem").mockImplementation(async (key, value) => {
    await setItem(key, value);
    if (key === SETTINGS_KEY) written.push(value);
  });
  const settings = createAppSettings((line) => lines.push(line));
  const loading = settings.load();
  await side.settle();
  await loading;
  const acting = act?.(settings, side);
  await side.settle();
  const saves = acting === undefined ? undefined : [await acting].flat();
  await side.settle();
  spy.mockRestore();
  const after = side.stored(SETTINGS_KEY);
  return {
    shows: settings.get("favourites").map(({ index }) => index),
    storedAfter:
      after === null ? null : after === stored ? AS_IT_WAS : (JSON.parse(after) as unknown),
    keptAside: side.stored(UNREADABLE_KEY),
    consoleLines: lines.length,
    saves,
    writes: written.map((value) =>
      (JSON.parse(value) as { favourites: { index: number }[] }).favourites.map(
        ({ index }) => index,
      ),
    ),
  };
}
