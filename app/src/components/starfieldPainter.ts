import { drawSparkAt, type PaintColour, type PaintContext } from '#/components/drawSpark';
import { mulberry32 } from '#/lib/seededRandom';
import { css } from '#/theme/color';
import type { Palette } from '#/theme/palette';

/** A point within an area: x and y from -1 (left, top) through 0 (centre) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface StarfieldOptions {
  readonly seed: number;
  readonly count: number;
  readonly focus: Alignment;
}

/** Stars left of this fraction of the width and below this fraction of the height are dimmed. */
const kDimRegionRight = 0.56;
const kDimRegionTop = 0.22;
const kDimRegionFactor = 0.35;

/** The four sparks around the focus: offsets as fractions of the area, sizes in pixels. */
const kFocusSparks = [
  { dx: -0.3, dy: -0.16, size: 9.5, opacity: 0.75 },
  { dx: 0.2, dy: 0.26, size: 6.5, opacity: 0.5 },
  { dx: -0.12, dy: 0.34, size: 9.5, opacity: 0.75 },
  { dx: 0.26, dy: -0.24, size: 6.5, opacity: 0.5 },
] as const;

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** White moved towards `to` by `t` (0 to 1), channel by channel. */
function whiteTowards(to: number, t: number): number {
  const mix = (shift: number) => Math.round(255 + (channel(to, shift) - 255) * t);
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** The focus point in pixels of a `w` by `h` area. */
export function focusPoint(w: number, h: number, focus: Alignment): { x: number; y: number } {
  return { x: w / 2 + (focus.x * w) / 2, y: h / 2 + (focus.y * h) / 2 };
}

/**
 * The night sky over a `w` by `h` area: a purple glow at the top left, a warm glow at the focus,
 * stars that grow warmer and brighter towards the focus (dimmed in the lower left, where text
 * sits), and four sparks around the focus. Every random value comes from a generator seeded
 * afresh, so equal inputs always paint the same picture.
 */
export function paintStarfield(
  ctx: PaintContext,
  w: number,
  h: number,
  { seed, count, focus }: StarfieldOptions,
  palette: Palette,
): void {
  const purpleGlow = ctx.createRadialGradient(0.12 * w, 0.1 * h, 0, 0.12 * w, 0.1 * h, 0.55 * w);
  purpleGlow.addColorStop(0, css(palette.purple, 0.22));
  purpleGlow.addColorStop(1, css(palette.purple, 0));
  ctx.fillStyle = purpleGlow;
  ctx.fillRect(0, 0, w, h);

  const f = focusPoint(w, h, focus);
  const warmGlow = ctx.createRadialGradient(f.x, f.y, 0, f.x, f.y, 0.72 * Math.min(w, h));
  warmGlow.addColorStop(0, css(palette.orange, 0.2));
  warmGlow.addColorStop(0.45, css(palette.orangeDeep, 0.07));
  warmGlow.addColorStop(1, css(palette.orangeDeep, 0));
  ctx.fillStyle = warmGlow;
  ctx.fillRect(0, 0, w, h);

  const next = mulberry32(seed);
  const longer = Math.max(w, h);
  for (let i = 0; i < count; i++) {
    const x = next() * w;
    const y = next() * h;
    const r = next() * 1.5 + 0.7;
    const base = next() * 0.5 + 0.18;
    const u = clamp01(1 - Math.hypot(x - f.x, y - f.y) / longer);
    let opacity = base * (0.45 + 0.55 * u);
    if (x < kDimRegionRight * w && y > kDimRegionTop * h) opacity *= kDimRegionFactor;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = css(whiteTowards(palette.orange, 0.75 * u), opacity);
    ctx.fill();
  }

  for (const spark of kFocusSparks) {
    const cx = f.x + spark.dx * w;
    const cy = f.y + spark.dy * h;
    const s = spark.size;
    // A spark that would cross an edge is left out rather than cut in half.
    if (cx - s < 0 || cy - s < 0 || cx + s > w || cy + s > h) continue;
    const colour: PaintColour = { argb: palette.orange, opacity: spark.opacity };
    drawSparkAt(ctx, cx, cy, colour, s);
  }
}
