import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

/** One run of text and the worst contrast it has against the pixels behind it. */
export interface TextContrast {
  readonly text: string;
  readonly ratio: number;
  /** What WCAG AA asks for text of its size: 3 for large text, 4.5 for the rest. */
  readonly needed: number;
}

interface TextRun {
  readonly text: string;
  readonly colour: readonly [number, number, number, number];
  readonly large: boolean;
  /** The glyph boxes of its lines, in CSS pixels of the viewport. */
  readonly rects: ReadonlyArray<{ x: number; y: number; width: number; height: number }>;
}

const kHideText =
  '* { color: transparent !important; -webkit-text-fill-color: transparent !important; ' +
  'text-shadow: none !important; }';

function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = (c ?? 0) / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

/** Every element's own text inside `card`: its colour, size class and line boxes. */
function textRuns(card: Locator): Promise<TextRun[]> {
  return card.evaluate((root) => {
    const runs: TextRun[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element) continue;
      const style = getComputedStyle(element);
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = style.color;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const range = document.createRange();
      range.selectNodeContents(node);
      runs.push({
        text,
        colour: [r ?? 0, g ?? 0, b ?? 0, (a ?? 0) / 255],
        large: size >= 24 || (bold && size >= 18.66),
        rects: [...range.getClientRects()]
          .filter((rect) => rect.width > 0 && rect.height > 0)
          .map((rect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height })),
      });
    }
    return runs;
  });
}

/**
 * Measures every text of `card` against the rendered pixels behind it: the texts are made
 * invisible, the screen is photographed at the device's resolution, and each text colour,
 * blended over each pixel of its line boxes as the browser would draw it, is compared with that
 * pixel. Shadows under the text are left out, so the figure never counts on them.
 */
export async function measureTextContrast(page: Page, card: Locator): Promise<TextContrast[]> {
  await card.scrollIntoViewIfNeeded();
  const runs = await textRuns(card);
  const hiding = await page.addStyleTag({ content: kHideText });
  const shot = await page.screenshot({ scale: 'device', animations: 'disabled' });
  await hiding.evaluate((tag) => (tag as Element).remove());
  const dpr = await page.evaluate(() => devicePixelRatio);
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  return runs.map((run) => {
    const [tr, tg, tb, alpha] = run.colour;
    let worst = Infinity;
    for (const rect of run.rects) {
      const x0 = Math.max(0, Math.floor(rect.x * dpr));
      const y0 = Math.max(0, Math.floor(rect.y * dpr));
      const x1 = Math.min(info.width, Math.ceil((rect.x + rect.width) * dpr));
      const y1 = Math.min(info.height, Math.ceil((rect.y + rect.height) * dpr));
      for (let y = y0; y < y1; y += 1) {
        for (let x = x0; x < x1; x += 1) {
          const at = (y * info.width + x) * info.channels;
          const behind = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0];
          const drawn = [tr, tg, tb].map((c, i) => alpha * c + (1 - alpha) * (behind[i] ?? 0));
          worst = Math.min(worst, contrast(drawn, behind));
        }
      }
    }
    return { text: run.text, ratio: Math.round(worst * 100) / 100, needed: run.large ? 3 : 4.5 };
  });
}
