import { css } from '#/theme/color';

/** The drawing calls the decorative painters use, so that tests can record them. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'beginPath'
  | 'moveTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'fillRect'
  | 'createRadialGradient'
>;

/** A colour to paint with: an RGB colour (0xAARRGGBB, its own alpha ignored) and an opacity. */
export interface PaintColour {
  readonly argb: number;
  readonly opacity: number;
}

function cssOf(colour: PaintColour): string {
  return css(colour.argb, colour.opacity);
}

/**
 * One four-pointed spark of size `s` (centre to tip) at (cx, cy): four quadratic curves whose
 * control points sit close to the centre, so the sides pull in, and a bright white core.
 */
export function drawSparkAt(
  ctx: PaintContext,
  cx: number,
  cy: number,
  colour: PaintColour,
  s: number,
): void {
  const a = 0.16 * s;
  ctx.beginPath();
  ctx.moveTo(cx, cy - s);
  ctx.quadraticCurveTo(cx + a, cy - a, cx + s, cy);
  ctx.quadraticCurveTo(cx + a, cy + a, cx, cy + s);
  ctx.quadraticCurveTo(cx - a, cy + a, cx - s, cy);
  ctx.quadraticCurveTo(cx - a, cy - a, cx, cy - s);
  ctx.closePath();
  ctx.fillStyle = cssOf(colour);
  ctx.fill();

  ctx.beginPath();
  ctx.arc(cx, cy, 0.22 * s, 0, Math.PI * 2);
  ctx.fillStyle = css(0xffffffff, 0.9 * colour.opacity);
  ctx.fill();
}
