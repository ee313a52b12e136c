// Erasable TypeScript: the widget's preview script reads it in Node.
import { argbToCss, PAGE_COLOR } from "./colors.ts";

/** The page colour darkening the picture towards the bottom, by alpha at each stop. */
export const BACKDROP_ALPHAS = [70, 220, 255] as const;
export const BACKDROP_STOPS = [0, 0.6, 1] as const;
export const BACKDROP_COLORS = [
  argbToCss(PAGE_COLOR, BACKDROP_ALPHAS[0]),
  argbToCss(PAGE_COLOR, BACKDROP_ALPHAS[1]),
  argbToCss(PAGE_COLOR, BACKDROP_ALPHAS[2]),
] as const;
