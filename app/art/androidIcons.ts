// Renders the app's icons from the mascot drawing (mascot.svg): Android's adaptive launcher icon
// (background, foreground and monochrome layers), the reminder notification's small icon (a white
// silhouette, the only kind Android shows in the status bar), and the web app's manifest icons
// and favicon. Every icon shows the mascot's head with its ears and antenna.
//
// Run from the app workspace: npm run android:icons

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const artDir = dirname(fileURLToPath(import.meta.url));
const appDir = join(artDir, '..');
const resDir = join(appDir, 'android', 'app', 'src', 'main', 'res');
const webDir = join(appDir, 'public');

/** Android's density buckets: pixels per dp. */
const kDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/**
 * The head in mascot.svg's coordinates (outlines included) and the shapes that make it up. The
 * clip keeps out what lies around the head in the drawing: the waving hand beside the left ear,
 * the neck and the body below.
 */
const kHead = { x: 67.9, y: 1, width: 164.2, height: 132.2 };
const kHeadClip = [
  '<rect x="80.8" y="36.8" width="138.4" height="96.4" rx="43.2"/>',
  '<rect x="67.9" y="70.9" width="20.2" height="36.2" rx="9.1"/>',
  '<rect x="211.9" y="70.9" width="20.2" height="36.2" rx="9.1"/>',
  '<rect x="139" y="18" width="22" height="25"/>',
  '<circle cx="158" cy="16" r="15"/>',
].join('');

/** The dark appearance's background, lit from the upper left in the app's purple. */
const kBackgroundGradient = { from: '#3B2A63', to: '#0F0B16' };

/** The face screen in mascot.svg: in silhouettes only its bright eyes and smile stay. */
const kFaceScreen = '<rect x="96" y="54" width="108" height="64" rx="28" fill="#fff"/>';

/**
 * Lightness ramps of silhouettes: parts darker than `from` are cut out, lighter than `to` stay
 * whole. Outside the face screen the outlines go; inside it everything but the eyes and the smile.
 */
const kSilhouetteCut = { body: { from: 0.17, to: 0.24 }, face: { from: 0.6, to: 0.75 } };

function mascotMarkup(): string {
  const text = readFileSync(join(artDir, 'mascot.svg'), 'utf8');
  const body = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(text)?.[1];
  if (!body) throw new Error('mascot.svg: no <svg> root element');
  return body;
}

const mascot = mascotMarkup();

/** The head (or another drawing in its coordinates) with its top left at x, y, `width` wide. */
function head(x: number, y: number, width: number, drawing: string): string {
  const height = (width * kHead.height) / kHead.width;
  const viewBox = `${kHead.x} ${kHead.y} ${kHead.width} ${kHead.height}`;
  return (
    `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}">` +
    `<clipPath id="icon-head">${kHeadClip}</clipPath>` +
    `<g clip-path="url(#icon-head)">${drawing}</g></svg>`
  );
}

type Backdrop = 'none' | 'square' | 'rounded';

/** A square icon of `size` units: the backdrop, and the head centred, `headShare` of the width. */
function iconSvg(size: number, backdrop: Backdrop, headShare?: number, drawing = mascot): string {
  const width = size * (headShare ?? 0);
  const height = (width * kHead.height) / kHead.width;
  const face = headShare ? head((size - width) / 2, (size - height) / 2, width, drawing) : '';
  const radius = backdrop === 'rounded' ? size * 0.22 : 0;
  const fill =
    backdrop === 'none'
      ? ''
      : '<linearGradient id="icon-bg" x1="0" y1="0" x2="1" y2="1">' +
        `<stop offset="0" stop-color="${kBackgroundGradient.from}"/>` +
        `<stop offset="1" stop-color="${kBackgroundGradient.to}"/></linearGradient>` +
        `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#icon-bg)"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}">${fill}${face}</svg>`
  );
}

function renderPng(svg: string, pixels: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixels },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

function encodePng(image: sharp.Sharp): Promise<Buffer> {
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

function rawPixels(svg: string, pixels: number) {
  return sharp(renderPng(svg, pixels)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

function ramp(value: number, { from, to }: { from: number; to: number }): number {
  return Math.min(1, Math.max(0, (value - from) / (to - from)));
}

/**
 * A white silhouette of the head, `headShare` of a `size`-unit square: opaque where the drawing
 * is light, transparent where it is dark or empty, so the face screen shows as a window with the
 * eyes and the smile inside. Drawn at four times the size and scaled down, for smooth edges.
 */
async function silhouette(size: number, headShare: number, pixels: number): Promise<Buffer> {
  const large = pixels * 4;
  const { data, info } = await rawPixels(iconSvg(size, 'none', headShare), large);
  const face = (await rawPixels(iconSvg(size, 'none', headShare, kFaceScreen), large)).data;
  for (let i = 0; i < data.length; i += 4) {
    const luma = (0.299 * data[i]! + 0.587 * data[i + 1]! + 0.114 * data[i + 2]!) / 255;
    const inFace = face[i + 3]! / 255;
    const keep =
      inFace * ramp(luma, kSilhouetteCut.face) + (1 - inFace) * ramp(luma, kSilhouetteCut.body);
    data[i] = 255;
    data[i + 1] = 255;
    data[i + 2] = 255;
    data[i + 3] = Math.round(data[i + 3]! * keep);
  }
  const raw = { width: info.width, height: info.height, channels: 4 as const };
  return encodePng(sharp(data, { raw }).resize(pixels, pixels, { kernel: 'lanczos3' }));
}

function write(path: string, bytes: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${relative(appDir, path).padEnd(64)} ${bytes.length} bytes`);
}

/** The launcher icon's layer order; Android masks it to the launcher's shape. */
const kAdaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<!-- Generated by art/androidIcons.ts (npm run android:icons). -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

async function androidIcons(): Promise<void> {
  // Adaptive icon layers are 108 dp; only the central 66 dp circle is sure to stay visible.
  const layers = {
    ic_launcher_background: iconSvg(108, 'square'),
    ic_launcher_foreground: iconSvg(108, 'none', 58 / 108),
  };
  for (const [bucket, scale] of Object.entries(kDensities)) {
    const dir = join(resDir, `mipmap-${bucket}`);
    for (const [name, svg] of Object.entries(layers)) {
      write(join(dir, `${name}.png`), await encodePng(sharp(renderPng(svg, 108 * scale))));
    }
    const monochrome = await silhouette(108, 54 / 108, 108 * scale);
    write(join(dir, 'ic_launcher_monochrome.png'), monochrome);
    // The status bar icon: 24 dp with the usual 1 dp of air on each side.
    const small = await silhouette(24, 22 / 24, 24 * scale);
    write(join(resDir, `drawable-${bucket}`, 'ic_stat_reminder.png'), small);
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    write(join(resDir, 'mipmap-anydpi-v26', `${name}.xml`), kAdaptiveIcon);
  }
}

async function webIcons(): Promise<void> {
  const icons: Array<{ file: string; svg: string; pixels: number }> = [
    { file: 'icons/icon-192.png', svg: iconSvg(100, 'rounded', 0.78), pixels: 192 },
    { file: 'icons/icon-512.png', svg: iconSvg(100, 'rounded', 0.78), pixels: 512 },
    // Maskable: the launcher may cut away everything outside the central 80 % circle.
    { file: 'icons/icon-maskable-512.png', svg: iconSvg(100, 'square', 0.62), pixels: 512 },
    { file: 'favicon.png', svg: iconSvg(100, 'rounded', 0.86), pixels: 64 },
  ];
  for (const { file, svg, pixels } of icons) {
    write(join(webDir, file), await encodePng(sharp(renderPng(svg, pixels))));
  }
}

await androidIcons();
await webIcons();
