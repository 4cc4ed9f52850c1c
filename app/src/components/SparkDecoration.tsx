import { useCallback, type ReactNode } from 'react';
import { drawSparkAt, type PaintContext } from '#/components/drawSpark';
import { PaintedCanvas, type Painter } from '#/components/PaintedCanvas';
import { mulberry32 } from '#/lib/seededRandom';

/**
 * `_ScatterSparkPainter`: `count` white sparks of random size and opacity over the upper 55 % of
 * the area, from a generator seeded afresh on every paint. Sparks may run over the edges.
 */
function paintScatterSparks(
  ctx: PaintContext,
  w: number,
  h: number,
  seed: number,
  count: number,
): void {
  const next = mulberry32(seed);
  for (let i = 0; i < count; i++) {
    const x = next() * w;
    const y = next() * h * 0.55;
    const s = next() * 5 + 3;
    const opacity = next() * 0.5 + 0.35;
    drawSparkAt(ctx, x, y, { argb: 0xffffffff, opacity }, s);
  }
}

/**
 * `child` centred in front of a layer of scattered sparks that fills the decoration's whole area
 * (its parent's box); the sparks show where the child is transparent.
 */
export function SparkDecoration({
  child,
  seed,
  count,
}: {
  readonly child: ReactNode;
  readonly seed: number;
  readonly count: number;
}) {
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintScatterSparks(ctx, w, h, seed, count),
    [seed, count],
  );
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <PaintedCanvas paint={paint} />
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {child}
      </div>
    </div>
  );
}
