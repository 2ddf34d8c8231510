/// <reference types="node" />
// The pictures and documents the demo data links to, drawn and written in
// code so the repository carries no binary files: news photos and club logos
// as small PNGs with an archery target on a plain background, documents as
// one-page PDFs or short text files. How long a browser keeps each kind:
// ./caching.ts.

import { crc32, deflateSync } from 'node:zlib';

import { FILE_CACHING, PICTURE_CACHING } from './caching';
import type { DemoFile, Rgb } from './data';

export type RenderedFile = { contentType: string; body: Buffer; cacheControl: string };

export function renderFile(file: DemoFile): RenderedFile {
  switch (file.kind) {
    case 'picture':
      return {
        contentType: 'image/png',
        body: targetPng(file.width, file.height, file.background, file.accent),
        cacheControl: PICTURE_CACHING,
      };
    case 'pdf':
      return {
        contentType: 'application/pdf',
        body: onePagePdf(file.title),
        cacheControl: FILE_CACHING,
      };
    case 'text':
      return {
        contentType: 'text/plain; charset=utf-8',
        body: Buffer.from(`${file.title}\n\n${DEMO_NOTE}\n`, 'utf8'),
        cacheControl: FILE_CACHING,
      };
    case 'html':
      return {
        contentType: 'text/html; charset=utf-8',
        body: Buffer.from(htmlPage(file.title, `<p>${escapeHtml(file.text)}</p>`), 'utf8'),
        cacheControl: FILE_CACHING,
      };
  }
}

const DEMO_NOTE = 'Probni dokument demo poslužitelja Streličarskog saveza Velmore.';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="hr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:2rem;max-width:40rem;color:#1e293b}h1{color:#002b5c}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

// ---------------------------------------------------------------------------
// PNG

const TARGET_RINGS: readonly Rgb[] = [
  [255, 255, 255],
  [30, 30, 30],
  [0, 160, 226],
  [237, 28, 36],
  [255, 229, 0],
];

/**
 * A picture of a target face: a plain background with a band of the accent
 * colour along the bottom and the five colour rings, centred on a logo and to
 * the right on a wide news photo.
 */
export function targetPng(width: number, height: number, background: Rgb, accent: Rgb): Buffer {
  const square = width === height;
  const cx = square ? width / 2 : width * 0.68;
  const cy = height / 2;
  const radius = Math.min(width, height) * (square ? 0.42 : 0.36);
  const bandTop = square ? height : Math.round(height * 0.82);
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      let colour: Rgb = y >= bandTop ? accent : background;
      // Gold in the middle, then red, blue, black and white outwards.
      if (d < radius) colour = TARGET_RINGS[4 - Math.floor((d / radius) * 5)];
      const at = row + 1 + x * 3;
      raw[at] = colour[0];
      raw[at + 1] = colour[1];
      raw[at + 2] = colour[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const chunk = Buffer.alloc(4 + typeAndData.length + 4);
  chunk.writeUInt32BE(data.length, 0);
  typeAndData.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(typeAndData), 8 + data.length);
  return chunk;
}

// ---------------------------------------------------------------------------
// PDF

// The standard Helvetica of every PDF viewer, in WinAnsi encoding, has š and
// ž but no č, ć or đ; those lose their marks in the printed title.
const WIN_ANSI: Record<string, number> = {
  Š: 0x8a,
  Ž: 0x8e,
  š: 0x9a,
  ž: 0x9e,
  '–': 0x96,
  '„': 0x84,
  '”': 0x94,
};

function winAnsi(text: string): Buffer {
  const bytes: number[] = [];
  for (const ch of text) {
    const mapped = WIN_ANSI[ch];
    const code = ch.codePointAt(0) ?? 0x3f;
    if (mapped !== undefined) bytes.push(mapped);
    else if (ch === 'đ') bytes.push(0x64);
    else if (ch === 'Đ') bytes.push(0x44);
    else if (code < 0x80 || (code >= 0xa0 && code < 0x100)) bytes.push(code);
    else {
      const plain = ch.normalize('NFD').charCodeAt(0);
      bytes.push(plain < 0x80 ? plain : 0x3f);
    }
  }
  return Buffer.from(bytes);
}

function pdfString(text: string): Buffer {
  const bytes = winAnsi(text);
  const escaped: number[] = [0x28];
  for (const b of bytes) {
    if (b === 0x28 || b === 0x29 || b === 0x5c) escaped.push(0x5c);
    escaped.push(b);
  }
  escaped.push(0x29);
  return Buffer.from(escaped);
}

/** A valid one-page A4 PDF with the document's title and a note that it is a demo file. */
export function onePagePdf(title: string): Buffer {
  const lines = wrap(title, 48);
  const content = Buffer.concat([
    Buffer.from('BT /F1 20 Tf 56 770 Td 26 TL\n', 'latin1'),
    ...lines.map((line) => Buffer.concat([pdfString(line), Buffer.from(" '\n", 'latin1')])),
    Buffer.from('/F1 11 Tf 0 -16 Td\n', 'latin1'),
    pdfString(DEMO_NOTE),
    Buffer.from(" '\nET\n", 'latin1'),
  ]);
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>', 'latin1'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>', 'latin1'),
    Buffer.from(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
      'latin1',
    ),
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
      'latin1',
    ),
    Buffer.concat([
      Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'),
      content,
      Buffer.from('\nendstream', 'latin1'),
    ]),
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const part = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(part);
    offset += part.length;
  });
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(offset),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}
