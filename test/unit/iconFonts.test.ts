/// <reference types="node" />
// The icon fonts a phone's build carries inside (the expo-font plugin in
// app.config.ts) must be found by the fontFamily the icons ask for, or every
// icon draws in a stand-in font. Android looks for assets/fonts/<fontFamily>.otf,
// under the name the plugin copies each file with; iOS looks among the fonts
// of UIAppFonts for the family written inside the file.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

import config from '../../app.config';
import { ICON_FONT_FILLED, ICON_FONT_OUTLINED } from '../../src/views/iconFontNames';

type FontNames = {
  familyName: string;
  name: { records: { fontFamily: Record<string, string> } };
};

const root = path.resolve(__dirname, '../..');

/** The files the expo-font plugin builds into both phones' apps. */
function builtInFonts(): string[] {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-font',
  );
  const options = (Array.isArray(entry) ? entry[1] : undefined) as
    { fonts?: string[]; android?: unknown; ios?: unknown } | undefined;
  // The same list for both: a font of one platform only would lack on the other.
  expect(options).toEqual({ fonts: expect.any(Array) });
  return (options?.fonts ?? []).map((file) => path.resolve(root, file));
}

describe('the icon fonts built into the app', () => {
  it.each([
    ['outlined', ICON_FONT_OUTLINED],
    ['filled', ICON_FONT_FILLED],
  ])('has the %s font under the family name the icons ask for', (_, family) => {
    const files = builtInFonts();
    // Android: the plugin copies a file under its own name into assets/fonts.
    const file = files.find((candidate) => path.basename(candidate) === `${family}.otf`);
    expect(file).toBeDefined();
    // iOS: the family inside the file, in its basic and its typographic name.
    const font = fontkit.create(readFileSync(file as string)) as FontNames;
    expect([font.familyName, font.name.records.fontFamily.en]).toEqual([family, family]);
  });
});
