import type glyphs from "./glyphs.json";

/** Material Icons glyphs the app draws (24-unit path data in glyphs.json, Apache-2.0). */
export type GlyphName = keyof typeof glyphs;

/** What either platform's glyph is drawn from. */
export interface GlyphProps {
  name: GlyphName;
  size: number;
  color: string;
}
