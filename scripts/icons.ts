/**
 * Renders every PNG of the app's artwork from the one drawing, assets/source/icon.svg: the
 * launcher icon and its adaptive layers, the web favicon, the splash mark, and the pictures of
 * them in the README. The PNGs are committed; run this after changing the drawing.
 *
 *   npm run icons
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { SPLASH_BACKGROUND, SPLASH_IMAGE_WIDTH_DP } from '../plugins/artwork';

const root = path.resolve(__dirname, '..');
export const SOURCE = 'assets/source/icon.svg';

/** The drawing's layers, by the ids of their groups. */
export type Layer = 'background' | 'mark' | 'monochrome';
const LAYERS: readonly Layer[] = ['background', 'mark', 'monochrome'];

type ViewBox = readonly [x: number, y: number, width: number, height: number];

/** The adaptive-icon canvas, 108 dp square. */
const CANVAS: ViewBox = [0, 0, 108, 108];
/** What a launcher shows of it: the middle 72 dp. */
const VISIBLE: ViewBox = [18, 18, 72, 72];
/** The frame of the mark, edge to edge. */
const FRAME: ViewBox = [26, 26, 56, 56];
/** The frame with a little air, for a browser tab. */
const TAB: ViewBox = [24, 24, 60, 60];

export interface Rendering {
  file: string;
  layers: readonly Layer[];
  viewBox: ViewBox;
  /** Width and height in pixels. */
  size: number;
}

/** The files app.config.ts names. Adaptive layers at xxxhdpi (4 x 108 dp); prebuild scales them. */
export const RENDERINGS: readonly Rendering[] = [
  // Full bleed, for Android 7 and older launchers (square and round) and the store listing.
  { file: 'assets/icon.png', layers: ['background', 'mark'], viewBox: VISIBLE, size: 1024 },
  { file: 'assets/android-icon-foreground.png', layers: ['mark'], viewBox: CANVAS, size: 432 },
  {
    file: 'assets/android-icon-background.png',
    layers: ['background'],
    viewBox: CANVAS,
    size: 432,
  },
  {
    file: 'assets/android-icon-monochrome.png',
    layers: ['monochrome'],
    viewBox: CANVAS,
    size: 432,
  },
  { file: 'assets/favicon.png', layers: ['mark'], viewBox: TAB, size: 48 },
  // expo-splash-screen places it, imageWidth dp wide, in the middle of Android 12's splash icon.
  { file: 'assets/splash-icon.png', layers: ['mark'], viewBox: FRAME, size: 1024 },
];

/** The drawing with only `layers` showing, cropped to `viewBox`. */
export function variant(source: string, layers: readonly Layer[], viewBox: ViewBox): string {
  const open = source.indexOf('<svg');
  const body = source.slice(source.indexOf('>', open) + 1, source.lastIndexOf('</svg>'));
  const hidden = LAYERS.filter((layer) => !layers.includes(layer));
  const style =
    hidden.length === 0 ? '' : `<style>${hidden.map((l) => `#${l}`)}{display:none}</style>`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ' +
    `viewBox="${viewBox.join(' ')}">${style}${body}</svg>`
  );
}

export function renderPng(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/**
 * The adaptive icon under three launcher masks and as a themed icon, at 160 px each, and the full
 * icon at 48 px: what the README shows.
 */
function iconPreview(source: string): Buffer {
  const cell = 160;
  const gap = 40;
  // The whole 108 dp canvas behind a 72 dp window: the mask cuts into the layers' bleed.
  const bleed = (cell * 108) / 72;
  const offset = (cell - bleed) / 2;
  const layered = dataUri(renderPng(variant(source, ['background', 'mark'], CANVAS), 480));
  const themed = dataUri(renderPng(variant(source, ['monochrome'], CANVAS), 480));
  const masks = [
    `<circle cx="${cell / 2}" cy="${cell / 2}" r="${cell / 2}"/>`,
    `<rect width="${cell}" height="${cell}" rx="${cell * 0.22}"/>`,
    `<rect width="${cell}" height="${cell}" rx="${cell * 0.08}"/>`,
    `<circle cx="${cell / 2}" cy="${cell / 2}" r="${cell / 2}"/>`,
  ];
  const cells = masks.map((mask, index) => {
    const x = gap + index * (cell + gap);
    const isThemed = index === masks.length - 1;
    // Android 13 tints the monochrome layer with the wallpaper's colours.
    const content = isThemed
      ? `<rect width="${cell}" height="${cell}" fill="#E8DEF8"/>` +
        `<rect x="${offset}" y="${offset}" width="${bleed}" height="${bleed}" fill="#1D192B" mask="url(#themed)"/>`
      : `<image x="${offset}" y="${offset}" width="${bleed}" height="${bleed}" xlink:href="${layered}"/>`;
    return (
      `<clipPath id="shape${index}">${mask}</clipPath>` +
      `<g transform="translate(${x} ${gap})"><g clip-path="url(#shape${index})">${content}</g></g>`
    );
  });
  const smallX = gap + masks.length * (cell + gap);
  const small = renderPng(variant(source, ['background', 'mark'], VISIBLE), 48);
  const width = smallX + 48 + gap;
  const height = cell + 2 * gap;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<defs><mask id="themed" maskUnits="userSpaceOnUse" x="0" y="0" width="${cell}" height="${cell}">` +
    `<image x="${offset}" y="${offset}" width="${bleed}" height="${bleed}" xlink:href="${themed}"/></mask></defs>` +
    `<rect width="${width}" height="${height}" fill="#F4EFF4"/>` +
    cells.join('') +
    `<image x="${smallX}" y="${gap + (cell - 48) / 2}" width="48" height="48" xlink:href="${dataUri(small)}"/>` +
    '</svg>';
  return renderPng(svg, width);
}

/** A 360 x 800 dp phone at 2 px per dp showing the splash as Android 12 draws it. */
function splashPreview(source: string): Buffer {
  const scale = 2;
  const [width, height] = [360 * scale, 800 * scale];
  const mark = SPLASH_IMAGE_WIDTH_DP * scale;
  const png = renderPng(variant(source, ['mark'], FRAME), mark);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>` +
    `<image x="${(width - mark) / 2}" y="${(height - mark) / 2}" width="${mark}" height="${mark}" xlink:href="${dataUri(png)}"/>` +
    '</svg>';
  return renderPng(svg, width);
}

export const PREVIEWS = {
  'docs/images/icon-preview.png': iconPreview,
  'docs/images/splash-preview.png': splashPreview,
} as const;

function write(file: string, png: Buffer): void {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`wrote ${file} (${png.length} bytes)`);
}

function main(): void {
  const source = readFileSync(path.join(root, SOURCE), 'utf8');
  for (const { file, layers, viewBox, size } of RENDERINGS) {
    write(file, renderPng(variant(source, layers, viewBox), size));
  }
  for (const [file, draw] of Object.entries(PREVIEWS)) write(file, draw(source));
}

if (require.main === module) main();
