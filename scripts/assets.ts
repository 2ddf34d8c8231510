/// <reference types="node" />
// `npm run assets`: draws every picture of the app's identity from the one
// vector source, assets/brand/icon.svg (the gold target and arrow on the
// federation's navy). The PNGs are committed, so building the app never needs
// the renderer; run this again after changing the source.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(__dirname, '..');
const brand = path.join(root, 'assets/brand');

export const NAVY = '#002B5C';

type Variant = {
  file: string;
  size: number;
  /** The navy square behind the mark, or a transparent picture. */
  background: boolean;
  /** How large the mark is drawn, as a share of the full picture. */
  scale: number;
};

// Android crops the adaptive icon's foreground to a shape inside its middle
// 66 %, and an installed web app's maskable icon to the middle 80 %; the
// splash screen shows the mark alone on the navy background colour.
const VARIANTS: readonly Variant[] = [
  { file: 'icon.png', size: 1024, background: true, scale: 1 },
  { file: 'adaptive-icon.png', size: 1024, background: false, scale: 0.62 },
  { file: 'splash-icon.png', size: 512, background: false, scale: 1 },
  { file: 'icon-192.png', size: 192, background: true, scale: 1 },
  { file: 'icon-512.png', size: 512, background: true, scale: 1 },
  { file: 'icon-maskable-512.png', size: 512, background: true, scale: 0.78 },
  { file: 'favicon.png', size: 48, background: true, scale: 1.12 },
];

const FAVICON_SIZES = [16, 32, 48];

/** The source with or without its background, the mark scaled about the middle. */
export function variantSvg(source: string, background: boolean, scale: number): string {
  const backgroundRect = /<rect id="background"[^>]*\/>/;
  const found = backgroundRect.exec(source);
  if (!found) throw new Error('icon.svg must have a <rect id="background" …/>');
  const open = /<svg[^>]*>/.exec(source);
  const close = source.lastIndexOf('</svg>');
  if (!open || close < 0) throw new Error('icon.svg is not an <svg> document');
  const mark = source.slice(open.index + open[0].length, close).replace(backgroundRect, '');
  const placed = `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${mark}</g>`;
  // Outside the square the mark is cut off, as on the phone's launcher.
  return `${open[0]}${background ? found[0] : ''}${placed}</svg>`;
}

export function renderPng(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** A Windows icon file holding the given PNGs, which every browser reads. */
export function icoFile(pngs: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pngs.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, png } of pngs) {
    const entry = Buffer.alloc(16);
    entry[0] = size >= 256 ? 0 : size;
    entry[1] = size >= 256 ? 0 : size;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
}

function main(): void {
  const source = readFileSync(path.join(brand, 'icon.svg'), 'utf8');
  for (const { file, size, background, scale } of VARIANTS) {
    const png = renderPng(variantSvg(source, background, scale), size);
    writeFileSync(path.join(brand, file), png);
    console.log(`assets/brand/${file}: ${size} × ${size}, ${png.length} bytes`);
  }
  const favicon = variantSvg(source, true, 1.12);
  const ico = icoFile(FAVICON_SIZES.map((size) => ({ size, png: renderPng(favicon, size) })));
  writeFileSync(path.join(brand, 'favicon.ico'), ico);
  console.log(`assets/brand/favicon.ico: ${FAVICON_SIZES.join(', ')} px, ${ico.length} bytes`);
}

if (require.main === module) main();
