import { quoteslist } from "./data";

const OPEN = "\u201C";
const CLOSE = "\u201D";
const APOSTROPHE = "\u2019";
const EN_DASH = "\u2013";

const entry = (i: number): string => quoteslist[i] ?? "";
const lengths = quoteslist.map((q) => q.length);
const shortest = Math.min(...lengths);
const longest = Math.max(...lengths);

const indicesWhere = (pred: (q: string) => boolean): number[] =>
  quoteslist.flatMap((q, i) => (pred(q) ? [i] : []));
const countWhere = (pred: (q: string) => boolean): number => indicesWhere(pred).length;
const occurrences = (q: string, pattern: RegExp): number => (q.match(pattern) ?? []).length;
const totalOccurrences = (pattern: RegExp): number =>
  quoteslist.reduce((n, q) => n + occurrences(q, pattern), 0);
const lengthBetween = (min: number, max: number): number =>
  countWhere((q) => q.length >= min && q.length <= max);
const markBeforeClose = (q: string): string => q.charAt(q.length - 2);

const opening = (q: string): string => {
  if (q.startsWith(OPEN)) return "mark";
  if (q.startsWith(` ${OPEN}`)) return "space then mark";
  if (/^[A-Z]/.test(q)) return "capital";
  return "other";
};
const withoutOpening = (q: string): string => q.replace(/^ ?\u201C/, "");
const firstSentence = (q: string): string => q.slice(0, q.indexOf(". ") + 1) + CLOSE;

const rows: [string, unknown, unknown][] = [
  ["number of entries", quoteslist.length, 191],
  ["total length", lengths.reduce((a, b) => a + b, 0), 15488],
  ["shortest length", shortest, 23],
  ["entries of the shortest length", indicesWhere((q) => q.length === shortest), [138]],
  ["longest length", longest, 251],
  ["entries of the longest length", indicesWhere((q) => q.length === longest), [23]],
  ["entries under 50", lengthBetween(0, 49), 34],
  ["entries of 50 to 99", lengthBetween(50, 99), 108],
  ["entries of 100 to 149", lengthBetween(100, 149), 37],
  ["entries of 150 to 199", lengthBetween(150, 199), 10],
  ["entries of 200 or more", indicesWhere((q) => q.length >= 200), [0, 23]],

  ["entries not ending with a closing mark", indicesWhere((q) => !q.endsWith(CLOSE)), []],
  ["entries with a second closing mark", indicesWhere((q) => occurrences(q, /\u201D/g) > 1), []],
  ["full stop before the closing mark", countWhere((q) => markBeforeClose(q) === "."), 180],
  ["question mark before the closing mark", countWhere((q) => markBeforeClose(q) === "?"), 9],
  ["exclamation mark before the closing mark", countWhere((q) => markBeforeClose(q) === "!"), 2],

  ["entries opening with the mark", countWhere((q) => opening(q) === "mark"), 181],
  [
    "entries opening with a space then the mark",
    indicesWhere((q) => opening(q) === "space then mark"),
    [18, 73, 80, 81, 89, 125],
  ],
  [
    "entries opening with a capital",
    indicesWhere((q) => opening(q) === "capital"),
    [45, 138, 155, 157],
  ],
  ["entries opening any other way", indicesWhere((q) => opening(q) === "other"), []],
  [
    "entries with an opening mark past the start",
    indicesWhere((q) => withoutOpening(q).includes(OPEN)),
    [],
  ],

  ["apostrophes in all", totalOccurrences(/\u2019/g), 43],
  ["entries with an apostrophe", countWhere((q) => q.includes(APOSTROPHE)), 35],
  [
    "apostrophes not between two letters",
    totalOccurrences(/(?<!\p{L})\u2019|\u2019(?!\p{L})/gu),
    0,
  ],
  ["entries with a straight quote", indicesWhere((q) => /['"]/.test(q)), []],

  ["entries with an en dash", indicesWhere((q) => q.includes(EN_DASH)), [50, 137, 141, 143]],
  [
    "en dashes in each of those entries",
    [50, 137, 141, 143].map((i) => occurrences(entry(i), /\u2013/g)),
    [1, 1, 1, 1],
  ],
  ["en dashes without a space on both sides", totalOccurrences(/(?<! )\u2013|\u2013(?! )/g), 0],
  ["entries with a hyphen", indicesWhere((q) => q.includes("-")), [86, 87, 95, 170]],
  ["hyphens not between two letters", totalOccurrences(/(?<!\p{L})-|-(?!\p{L})/gu), 0],

  [
    "entries with a character other than letters, spaces and the allowed marks",
    indicesWhere((q) => !/^[\p{L} .,;:!?\u2019\u2013\u201C\u201D-]*$/u.test(q)),
    [],
  ],
  [
    "entries outside the Basic Multilingual Plane",
    indicesWhere((q) => /[\uD800-\uDFFF]/.test(q)),
    [],
  ],
  ["entries with whitespace other than a space", indicesWhere((q) => /[^\S ]/.test(q)), []],
  ["entries with two spaces in a row", indicesWhere((q) => q.includes("  ")), []],
  [
    "entries with a space before the closing mark",
    indicesWhere((q) => q.endsWith(` ${CLOSE}`)),
    [],
  ],

  ["distinct entries", new Set(quoteslist).size, quoteslist.length],
  ["first sentence of entry 16 ends with a full stop", entry(16).indexOf(". ") > 0, true],
  ["entry 32", entry(32), firstSentence(entry(16))],
];

describe("quoteslist", () => {
  test.each(rows)("%s", (_description, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
