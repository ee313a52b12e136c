import { readFileSync } from "node:fs";
import { join } from "node:path";

import { quoteslist } from "../src/data";

// Code points that the font's (3,1) format 4 cmap maps to a real glyph.
function mappedCodePoints(font: Buffer): Set<number> {
  let cmap = -1;
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const rec = 12 + i * 16;
    if (font.toString("latin1", rec, rec + 4) === "cmap") cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  let sub = -1;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    const isWindowsBmp = font.readUInt16BE(rec) === 3 && font.readUInt16BE(rec + 2) === 1;
    const at = cmap + font.readUInt32BE(rec + 4);
    if (isWindowsBmp && font.readUInt16BE(at) === 4) sub = at;
  }
  if (sub < 0) throw new Error("no Windows BMP format 4 subtable");
  const segments = font.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const mapped = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = font.readUInt16BE(rangeAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph = c;
      if (rangeOffset !== 0) glyph = font.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
      if (rangeOffset === 0 || glyph !== 0) glyph = (glyph + delta) & 0xffff;
      if (glyph !== 0) mapped.add(c);
    }
  }
  return mapped;
}

const font = readFileSync(join(__dirname, "..", "assets", "fonts", "Ic.ttf"));
const mapped = mappedCodePoints(font);
const missing = (text: string): string[] =>
  [...new Set(text)].filter((ch) => !mapped.has(ch.codePointAt(0) ?? 0));

test("every character of the quotations has a glyph in Ic.ttf", () => {
  expect(missing(quoteslist.join(""))).toEqual([]);
});

// Guards the parser itself: it must tell a kept character from one the cut left out.
test.each([
  ["letters, digits and punctuation", "Ardemo 0–9 “don’t” ‘so’ — …", []],
  ["characters outside the cut", "é€ß", ["é", "€", "ß"]],
])("glyph lookup on %s", (_name, text, expected) => {
  expect(missing(text)).toEqual(expected);
});
