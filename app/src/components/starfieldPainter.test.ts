/*
 * Runs the starfield painter on a fake context that logs each call and each assigned style in
 * order, then reads the picture back from that log. Stars are recognised as the arcs before the
 * first moveTo, and sparks by their moveTo and the curve after it, so these tests depend on the
 * order in which the painter draws. The brightness test also replays the painter's random numbers
 * from the same seed.
 */
import { describe, expect, it } from 'vitest';
import type { PaintContext } from '#/components/drawSpark';
import { focusPoint, paintStarfield, type StarfieldOptions } from '#/components/starfieldPainter';
import { mulberry32 } from '#/lib/seededRandom';
import { kDarkPalette } from '#/theme/palette';

type Call = readonly [string, ...unknown[]];

/** A 2D context that records every call and every fill style it is given. */
function recordingContext(): { ctx: PaintContext; calls: Call[] } {
  const calls: Call[] = [];
  const gradient = { addColorStop: (...args: unknown[]) => calls.push(['addColorStop', ...args]) };
  // Each property read yields a recording function, and each such function returns the shared
  // gradient. createRadialGradient needs that result.
  const ctx = new Proxy({} as PaintContext, {
    get:
      (target, name) =>
      (...args: unknown[]) => {
        calls.push([String(name), ...args]);
        return gradient;
      },
    // A style goes into the same list as the calls, so its place after an arc can be relied on.
    // The trap must return true, or the assignment would throw in a module.
    set: (target, name, value) => {
      calls.push([String(name), value === gradient ? 'the last gradient' : value]);
      return true;
    },
  });
  return { ctx, calls };
}

function paint(w: number, h: number, options: StarfieldOptions): Call[] {
  const { ctx, calls } = recordingContext();
  paintStarfield(ctx, w, h, options, kDarkPalette);
  return calls;
}

/** The stars: the circles drawn before the first focus spark, each with the opacity it is filled with. */
function stars(calls: readonly Call[]): { x: number; y: number; r: number; opacity: number }[] {
  const firstSpark = calls.findIndex((call) => call[0] === 'moveTo');
  // Each spark has a round core drawn with arc too, so the log is cut before the first one.
  // Without a spark the index is -1, and slicing to it would lose the last call.
  const starCalls = firstSpark < 0 ? calls : calls.slice(0, firstSpark);
  return starCalls.flatMap((call, i) => {
    if (call[0] !== 'arc') return [];
    const [, x, y, r] = call as [string, number, number, number];
    // The call right after the arc has to be the fill style; its last number before the closing
    // bracket is the opacity.
    const style = String(starCalls[i + 1]?.[1]);
    const opacity = Number(/,\s*([\d.]+)\)$/.exec(style)?.[1]);
    return [{ x, y, r, opacity }];
  });
}

/** The focus sparks: centre and size read from each spark's first tip and its right tip. */
function sparks(calls: readonly Call[]): { x: number; y: number; s: number }[] {
  return calls.flatMap((call, i) => {
    if (call[0] !== 'moveTo') return [];
    const x = call[1] as number;
    // The first curve ends at the right tip, (cx + s, cy). For a centre of (100, 50) and a size of
    // 9.5, moveTo gets (100, 40.5) and the curve ends at (109.5, 50), which gives back all three
    // values.
    const [, , , rightX, rightY] = calls[i + 1] as [string, number, number, number, number];
    return [{ x, y: rightY, s: rightX - x }];
  });
}

const kHero: StarfieldOptions = { seed: 7, count: 46, focus: { x: 0.66, y: 0.35 } };

describe('paintStarfield', () => {
  it('paints the same calls for the same seed and size, and another pattern for another seed', () => {
    expect(paint(380, 220, kHero)).toEqual(paint(380, 220, kHero));
    expect(paint(380, 220, { ...kHero, seed: 8 })).not.toEqual(paint(380, 220, kHero));
  });

  it('keeps the arrangement across a resize: positions scale, radii stay', () => {
    const before = stars(paint(300, 200, kHero));
    const after = stars(paint(600, 100, kHero));
    // Checked before the loop, which would pass without comparing anything if no star were found.
    expect(after).toHaveLength(kHero.count);
    after.forEach((star, i) => {
      expect(star.x).toBeCloseTo(before[i]!.x * 2);
      expect(star.y).toBeCloseTo(before[i]!.y * 0.5);
      expect(star.r).toBe(before[i]!.r);
    });
  });

  it.each([
    { w: 300, h: 200, focus: { x: 0, y: 0 }, drawn: [0, 1, 2, 3] },
    // The third spark's centre lies 8 above the bottom edge, nearer than its size of 9.5.
    { w: 300, h: 50, focus: { x: 0, y: 0 }, drawn: [0, 1, 3] },
    { w: 380, h: 220, focus: kHero.focus, drawn: [0] },
  ])('draws focus sparks $drawn of $w x $h, skipping those too near an edge', (c) => {
    const f = focusPoint(c.w, c.h, c.focus);
    // Offsets are shares of the canvas while sizes are fixed: at a height of 50 the third spark
    // lies 0.34 * 50 = 17 below the focus point. The order must match the painting order, as
    // c.drawn indexes this list.
    const all = [
      { x: f.x - 0.3 * c.w, y: f.y - 0.16 * c.h, s: 9.5 },
      { x: f.x + 0.2 * c.w, y: f.y + 0.26 * c.h, s: 6.5 },
      { x: f.x - 0.12 * c.w, y: f.y + 0.34 * c.h, s: 9.5 },
      { x: f.x + 0.26 * c.w, y: f.y - 0.24 * c.h, s: 6.5 },
    ];
    const found = sparks(paint(c.w, c.h, { ...kHero, focus: c.focus }));
    expect(found).toHaveLength(c.drawn.length);
    found.forEach((spark, i) => {
      const expected = all[c.drawn[i]!]!;
      expect(spark.x).toBeCloseTo(expected.x);
      expect(spark.y).toBeCloseTo(expected.y);
      expect(spark.s).toBeCloseTo(expected.s);
    });
  });

  it('dims the stars of the lower-left region to 0.35 of their brightness', () => {
    const [w, h] = [380, 220];
    const f = focusPoint(w, h, kHero.focus);
    const next = mulberry32(kHero.seed);
    const ratios = stars(paint(w, h, kHero)).map((star) => {
      // Three numbers are drawn and dropped because the fourth one of each star sets its
      // brightness. A change in how many numbers the painter takes per star, or in their order,
      // puts this replay out of step.
      next();
      next();
      next();
      const base = next() * 0.5 + 0.18;
      // Falls from 1 at the focus point to 0 at a distance of one canvas width.
      const u = Math.min(1, Math.max(0, 1 - Math.hypot(star.x - f.x, star.y - f.y) / w));
      const lowerLeft = star.x < 0.56 * w && star.y > 0.22 * h;
      // Dividing by the expected opacity leaves the region's factor. With a base of 0.4 and u of
      // 0.5 that opacity is 0.4 * 0.725 = 0.29, so a dimmed star shows about 0.1015.
      return { lowerLeft, ratio: star.opacity / (base * (0.45 + 0.55 * u)) };
    });
    // Both regions must hold stars, or the loop below would leave one of the two factors untested.
    expect(ratios.some((s) => s.lowerLeft)).toBe(true);
    expect(ratios.some((s) => !s.lowerLeft)).toBe(true);
    for (const { lowerLeft, ratio } of ratios) expect(ratio).toBeCloseTo(lowerLeft ? 0.35 : 1, 2);
  });
});
