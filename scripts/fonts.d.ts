// Just enough typing for the icon font build script.
declare module 'fontkit' {
  // Typed `unknown`, so a caller must cast or narrow the result before using it.
  export function create(buffer: Buffer): unknown;
}

declare module 'opentype.js' {
  export class Path {
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    quadraticCurveTo(x1: number, y1: number, x: number, y: number): void;
    bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void;
    close(): void;
  }
  export class Glyph {
    constructor(options: { name: string; unicode: number; advanceWidth: number; path: Path });
  }
  export class Font {
    constructor(options: {
      familyName: string;
      styleName: string;
      unitsPerEm: number;
      ascender: number;
      descender: number;
      glyphs: Glyph[];
    });
    /**
     * An ArrayBuffer, not a Node Buffer: `fs` write calls need it wrapped with `Buffer.from`
     * first.
     */
    toArrayBuffer(): ArrayBuffer;
  }
  // A value, not a namespace: `new opentype.Path()` type-checks, but a type annotation needs the
  // named `Path` export.
  const opentype: { Path: typeof Path; Glyph: typeof Glyph; Font: typeof Font };
  export default opentype;
}
