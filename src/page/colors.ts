/** A CSS colour from 0xAARRGGBB, with the alpha byte replaced when given. */
export function argbToCss(argb: number, alpha = (argb >>> 24) & 0xff): string {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${+(alpha / 255).toFixed(4)})`;
}
