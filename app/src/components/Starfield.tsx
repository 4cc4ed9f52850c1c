import { useCallback } from 'react';
import { PaintedCanvas, type Painter } from '#/components/PaintedCanvas';
import { paintStarfield, type Alignment } from '#/components/starfieldPainter';
import { useThemeMode } from '#/state/appearance';
import { AppColors } from '#/theme/AppColors';

/**
 * A night sky over the whole of its positioned parent, warmest around `focus`. It repaints on a
 * resize, on a change of appearance and when its inputs change; a re-render with an equal focus
 * (a new object with the same values) paints nothing.
 */
export function Starfield({
  seed,
  count,
  focus,
}: {
  readonly seed: number;
  readonly count: number;
  readonly focus: Alignment;
}) {
  useThemeMode();
  const palette = AppColors.palette;
  const { x: fx, y: fy } = focus;
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintStarfield(ctx, w, h, { seed, count, focus: { x: fx, y: fy } }, palette),
    [seed, count, fx, fy, palette],
  );
  return <PaintedCanvas paint={paint} />;
}
