export type Box = { x: number; y: number; width: number; height: number };

export const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The part of `text` that its scroller's box `clip` shows: a long quotation scrolls under it. */
export function shownPart(text: Box, clip: Box): Box {
  const top = Math.max(text.y, clip.y);
  return {
    x: text.x,
    y: top,
    width: text.width,
    height: Math.min(text.y + text.height, clip.y + clip.height) - top,
  };
}
