/// <reference types="node" />
// The app's icons are drawn from one vector source and committed; these
// check that the committed pictures are what the source draws today.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { icoFile, renderPng, variantSvg } from '../../scripts/assets';

const brand = path.resolve(__dirname, '../../assets/brand');
const source = readFileSync(path.join(brand, 'icon.svg'), 'utf8');

function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('app icons', () => {
  it.each([
    ['icon-192.png', 192, true, 1],
    ['icon-maskable-512.png', 512, true, 0.78],
    ['adaptive-icon.png', 1024, false, 0.62],
  ])('%s is the source drawn at %i px', (file, size, background, scale) => {
    const committed = readFileSync(path.join(brand, file));
    expect(pngSize(committed)).toEqual([size, size]);
    expect(renderPng(variantSvg(source, background, scale), size).equals(committed)).toBe(true);
  });

  it('leaves the navy square out of the transparent variants', () => {
    expect(variantSvg(source, true, 1)).toContain('id="background"');
    expect(variantSvg(source, false, 0.62)).not.toContain('id="background"');
  });

  it('writes a favicon file that lists each PNG with its size and place', () => {
    const pngs = [16, 32].map((size) => ({ size, png: renderPng(source, size) }));
    const ico = icoFile(pngs);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 2]);
    pngs.forEach(({ size, png }, i) => {
      const entry = 6 + 16 * i;
      expect(ico[entry]).toBe(size);
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      expect(ico.subarray(offset, offset + length).equals(png)).toBe(true);
    });
  });
});
