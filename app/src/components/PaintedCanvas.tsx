import { useEffect, useRef } from 'react';
import type { PaintContext } from '#/components/drawSpark';

/** Paints a `w` by `h` area in CSS pixels. */
export type Painter = (ctx: PaintContext, w: number, h: number) => void;

/**
 * A canvas filling its positioned parent, drawn by `paint` at the device's pixel density so that
 * it stays crisp on high-density screens. It repaints when its size changes and when it is given a
 * different `paint` function (callers memoise it on its inputs, so an equal re-render paints
 * nothing). Decorative: hidden from assistive technology, and touches pass through it.
 */
export function PaintedCanvas({ paint }: { readonly paint: Painter }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const draw = (w: number, h: number) => {
      const ctx = canvas.getContext('2d');
      if (!ctx || w === 0 || h === 0) return;
      const dpr = window.devicePixelRatio || 1;
      canvas.width = Math.round(w * dpr);
      canvas.height = Math.round(h * dpr);
      ctx.setTransform(canvas.width / w, 0, 0, canvas.height / h, 0, 0);
      ctx.clearRect(0, 0, w, h);
      paint(ctx, w, h);
    };
    // The observer reports the first size as soon as it starts, which gives the first paint.
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box) draw(box.width, box.height);
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [paint]);

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        pointerEvents: 'none',
      }}
    />
  );
}
