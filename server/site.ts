/// <reference types="node" />
// What the demo server's two sites hold: the generated data as ready-made
// answer bodies, the pictures and documents it links to, and the entry form.

import { CACHE_NAMES, generateDemoContent, type CacheName, type DemoFile } from './data';
import { htmlPage, renderFile, type RenderedFile } from './files';

/**
 * The generated data as ready-made answer bodies, made once at start. The
 * links inside point at this server; a phone or emulator that reaches it
 * under another name (10.0.2.2, a LAN address) gets links with that name.
 */
export class SiteContent {
  private readonly envelopes = new Map<CacheName, { text: string; body: Buffer }>();
  private readonly byOrigin = new Map<string, Map<CacheName, Buffer>>();
  private readonly files: ReadonlyMap<string, DemoFile>;
  private readonly rendered = new Map<string, RenderedFile>();

  constructor(
    private readonly origin: string,
    members: number,
    records: number | undefined,
  ) {
    const content = generateDemoContent({ members, origin, records });
    for (const name of CACHE_NAMES) {
      const text = JSON.stringify({ status: 'success', data: content.data[name] });
      this.envelopes.set(name, { text, body: Buffer.from(text, 'utf8') });
    }
    this.files = content.files;
  }

  envelope(name: CacheName, requestOrigin: string | undefined): Buffer {
    const own = this.envelopes.get(name);
    if (own === undefined) throw new Error(`no data for ${name}`);
    if (
      requestOrigin === undefined ||
      requestOrigin === this.origin ||
      !own.text.includes(this.origin)
    ) {
      return own.body;
    }
    let bodies = this.byOrigin.get(requestOrigin);
    if (bodies === undefined) {
      bodies = new Map();
      // A handful of names at most in practice; do not let odd clients grow this without end.
      if (this.byOrigin.size < 16) this.byOrigin.set(requestOrigin, bodies);
    }
    let body = bodies.get(name);
    if (body === undefined) {
      body = Buffer.from(own.text.split(this.origin).join(requestOrigin), 'utf8');
      bodies.set(name, body);
    }
    return body;
  }

  file(pathname: string): RenderedFile | undefined {
    const known = this.rendered.get(pathname);
    if (known !== undefined) return known;
    const file = this.files.get(pathname);
    if (file === undefined) return undefined;
    const rendered = renderFile(file);
    this.rendered.set(pathname, rendered);
    return rendered;
  }
}

export function entryFormPage(): string {
  return htmlPage(
    'Prijava na natjecanje',
    `<p>Prijave na natjecanja Streličarskog saveza Velmore podnose se putem ovog obrasca.</p>
<form onsubmit="event.preventDefault(); document.getElementById('poslano').hidden = false;">
<p><label>Natjecanje<br><select name="natjecanje"><option>Kup Velmore – 1. kolo 2026.</option><option>Memorijal Stjepana Čačića 2026.</option></select></label></p>
<p><label>Ime i prezime<br><input name="ime" required></label></p>
<p><label>Broj licence<br><input name="licenca" required></label></p>
<p><label>Stil luka<br><select name="stil"><option>Zakrivljeni luk</option><option>Složeni luk</option><option>Goli luk</option><option>Dugi luk</option><option>Tradicionalni luk</option></select></label></p>
<p><button type="submit">Pošalji prijavu</button></p>
<p id="poslano" hidden>Ovo je demo obrazac: prijava nije poslana.</p>
</form>`,
  );
}
