// Web: the path drawn inline as SVG, which costs no request and no icon font.
import { memo } from "react";

import glyphs from "./glyphs.json";
import type { GlyphProps } from "./glyphNames";

export const MaterialGlyph = memo(function MaterialGlyph({ name, size, color }: GlyphProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: "block" }}
    >
      <path d={glyphs[name]} fill={color} />
    </svg>
  );
});
