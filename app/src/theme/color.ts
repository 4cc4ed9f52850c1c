/** Converts an ARGB colour (0xAARRGGBB) to a CSS colour, optionally replacing its opacity. */
export function css(argb: number, opacity?: number): string {
  const a = opacity ?? ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** A CSS linear gradient between two ARGB colours in the given CSS direction. */
export function linearGradient(direction: string, from: number, to: number): string {
  return `linear-gradient(${direction}, ${css(from)}, ${css(to)})`;
}
