// Renders the hand-drawn SVG pictures of this folder into the app's image assets.
//
// A picture may place another drawing of this folder with
//   <image href="mascot.svg" x=".." y=".." width=".." height=".." transform=".." ... />
// Browsers show such a source as it is; for the renderer the referenced drawing is inlined as a
// nested <svg>, so that the mascot and the book exist as one drawing each. Ids of an inlined
// drawing get a per-placement suffix, so one drawing may be placed several times in a picture.
//
// The night scenes have light variants for the light appearance: the same drawing with a
// stylesheet of this folder (e.g. hero_top.light.css) that recolours its sky, text and sparks by
// the ids and classes of the drawing; the scenes drawn under the shared night sky take its light
// variant (night_sky.light.css) first. CSS outranks the drawing's own colour attributes, so the
// drawing itself stays as browsers show it. A light variant may not be larger than its night one.
//
// Run from the app workspace: node --import tsx art/render.ts [output names, e.g. mascot.png]
// (no names renders every picture).

import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

type Encoding = 'jpeg' | 'png';

interface Picture {
  source: string;
  output: string;
  /** Width of the output in pixels; the height follows the drawing's aspect ratio. */
  width: number;
  encoding: Encoding;
  /** Drawn under the night sky that several scenes share, which has a light variant of its own. */
  nightSky?: boolean;
  /**
   * A light variant: the stylesheets that recolour the drawing, in order, and the night picture
   * it follows.
   */
  light?: { stylesheets: string[]; nightOutput: string };
}

/** The light variant of the shared night sky, applied before a scene's own stylesheet. */
const nightSkyLight = 'night_sky.light.css';

/** The light variant of a night scene, rendered at the same size. */
function lightVariant(night: Picture): Picture {
  const name = night.output.replace(/\.\w+$/, '');
  return {
    ...night,
    output: night.output.replace(name, `${name}_light`),
    light: {
      stylesheets: [
        ...(night.nightSky === true ? [nightSkyLight] : []),
        night.source.replace(/\.svg$/, '.light.css'),
      ],
      nightOutput: night.output,
    },
  };
}

const artDir = dirname(fileURLToPath(import.meta.url));
const outputDir = join(artDir, '..', 'public', 'assets', 'images');
const maxBytes = 300 * 1024;

const scenes: Picture[] = [
  { source: 'hero_top.svg', output: 'hero_top.jpg', width: 1254, encoding: 'jpeg', nightSky: true },
  { source: 'lessons_card.svg', output: 'lessons_card.jpg', width: 1128, encoding: 'jpeg' },
  {
    source: 'chat_header.svg',
    output: 'chat_header.jpg',
    width: 1128,
    encoding: 'jpeg',
    nightSky: true,
  },
  {
    source: 'profile_robot.svg',
    output: 'profile_robot.jpg',
    width: 630,
    encoding: 'jpeg',
    nightSky: true,
  },
];

const pictures: Picture[] = [
  ...scenes,
  ...scenes.map(lightVariant),
  { source: 'mascot.svg', output: 'mascot.png', width: 560, encoding: 'png' },
  { source: 'book.svg', output: 'book.png', width: 312, encoding: 'png' },
];

// Debian's fonts-roboto: static TTFs with Cyrillic. The app's own web fonts are WOFF2, which the
// renderer cannot read.
const fontDir = '/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF';
const fontFiles = ['Regular', 'Medium', 'Bold', 'Black'].map((weight) =>
  join(fontDir, `Roboto-${weight}.ttf`),
);

const rootPattern = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const placementPattern = /<image\b([^>]*?)\bhref="([\w-]+\.svg)"([^>]*?)\/>/g;
const attributePattern = /([\w:-]+)="([^"]*)"/g;
const placementGeometry = new Set(['x', 'y', 'width', 'height']);

let placementCount = 0;

function readDrawing(file: string): { viewBox: string; body: string } {
  const text = readFileSync(join(artDir, file), 'utf8');
  const root = rootPattern.exec(text);
  const viewBox = root && /viewBox="([^"]+)"/.exec(root[1] ?? '');
  if (!root || !viewBox?.[1]) throw new Error(`${file}: no <svg viewBox="..."> root element`);
  return { viewBox: viewBox[1], body: root[2] ?? '' };
}

function suffixIds(body: string, suffix: string): string {
  const ids = [...body.matchAll(/\bid="([^"]+)"/g)].map((match) => match[1] ?? '');
  return ids.reduce((text, id) => {
    const escaped = id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return text
      .replace(new RegExp(`\\bid="${escaped}"`, 'g'), `id="${id}${suffix}"`)
      .replace(new RegExp(`url\\(#${escaped}\\)`, 'g'), `url(#${id}${suffix})`)
      .replace(new RegExp(`href="#${escaped}"`, 'g'), `href="#${id}${suffix}"`);
  }, body);
}

/** Replaces every self-closing <image href="*.svg"/> with the referenced drawing, recursively. */
function inlinePlacements(body: string, chain: string[]): string {
  return body.replace(placementPattern, (_match, before: string, file: string, after: string) => {
    if (chain.includes(file)) throw new Error(`drawing placed inside itself: ${[...chain, file]}`);
    const drawing = readDrawing(file);
    placementCount += 1;
    const inner = suffixIds(
      inlinePlacements(drawing.body, [...chain, file]),
      `-p${placementCount}`,
    );
    const geometry: string[] = [];
    const wrapper: string[] = [];
    for (const [, name, value] of `${before} ${after}`.matchAll(attributePattern)) {
      (placementGeometry.has(name ?? '') ? geometry : wrapper).push(`${name}="${value}"`);
    }
    const svg = `<svg ${geometry.join(' ')} viewBox="${drawing.viewBox}">${inner}</svg>`;
    return `<g ${wrapper.join(' ')}>${svg}</g>`;
  });
}

function composeSvg(file: string, stylesheets: readonly string[]): string {
  const text = readFileSync(join(artDir, file), 'utf8');
  const root = rootPattern.exec(text);
  if (!root) throw new Error(`${file}: no <svg> root element`);
  const style = stylesheets
    .map((stylesheet) => `<style>${readFileSync(join(artDir, stylesheet), 'utf8')}</style>`)
    .join('');
  return `<svg${root[1]}>${style}${inlinePlacements(root[2] ?? '', [file])}</svg>`;
}

async function encode(png: Buffer, encoding: Encoding, light: boolean): Promise<Buffer> {
  const image = sharp(png);
  switch (encoding) {
    case 'jpeg':
      // The scenes are opaque; flattening only guards against a stray transparent pixel.
      return image
        .flatten({ background: light ? '#F6F3FC' : '#0F0B16' })
        .jpeg({
          quality: light ? 78 : 82,
          progressive: true,
          mozjpeg: true,
          chromaSubsampling: '4:4:4',
        })
        .toBuffer();
    case 'png':
      return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  }
}

async function renderPicture(picture: Picture): Promise<void> {
  const resvg = new Resvg(composeSvg(picture.source, picture.light?.stylesheets ?? []), {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Roboto' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'warn',
  });
  const rendered = resvg.render();
  const bytes = await encode(rendered.asPng(), picture.encoding, picture.light !== undefined);
  const size = bytes.length;
  const kb = (size / 1024).toFixed(1);
  const dimensions = `${rendered.width}x${rendered.height}`;
  console.log(`${picture.output.padEnd(18)} ${dimensions.padEnd(10)} ${size} bytes (${kb} KB)`);
  if (size > maxBytes) throw new Error(`${picture.output} is ${kb} KB, over the 300 KB budget`);
  if (picture.light) {
    const night = statSync(join(outputDir, picture.light.nightOutput)).size;
    if (size > night) {
      throw new Error(`${picture.output} is ${size} bytes, larger than its night scene's ${night}`);
    }
  }
  writeFileSync(join(outputDir, picture.output), bytes);
}

async function main(): Promise<void> {
  const missing = fontFiles.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(`Roboto TTF fonts not found (Debian package fonts-roboto): ${missing}`);
  }
  mkdirSync(outputDir, { recursive: true });
  const only = process.argv.slice(2);
  const unknown = only.filter((name) => !pictures.some((picture) => picture.output === name));
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown}`);
  for (const picture of pictures) {
    if (only.length === 0 || only.includes(picture.output)) await renderPicture(picture);
  }
}

await main();
